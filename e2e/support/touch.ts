import type { Locator } from 'playwright-core';

/** How long a finger is held for a long press in journeys (ms): well past the app's hold time. */
export const HOLD_MS = 900;

/**
 * Holds a finger on the middle of an element and lifts it, as a person does: the browser's own
 * touch events, with whatever it sends after them (a click, a context menu).
 */
export async function longPress(target: Locator, holdMs = HOLD_MS): Promise<void> {
  // the middle of the screen: pages keep fixed bars at the top and the foot
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await target.boundingBox();
  if (!box) throw new Error('longPress: the element is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
