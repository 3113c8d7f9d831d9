import type { Locator } from 'playwright-core';

/** The picture an element draws as its background, as the browser computed it ("none" when there is none). */
export function backgroundOf(el: Locator): Promise<string> {
  return el.evaluate((node) => getComputedStyle(node).backgroundImage);
}

/** The like or collect icon of a feed card: drawn as a background, so its picture tells its state. */
export function cardIcon(card: Locator): Promise<string> {
  return backgroundOf(card.locator('.tev-dynamic-card__icon'));
}
