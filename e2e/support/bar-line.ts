import type { Locator } from 'playwright-core';

/** The line under a page's navigation bar as drawn: its height (px), its colour and whether it spans the bar. */
export function barLine(page: Locator): Promise<{ height: number; colour: string; across: boolean }> {
  return page.locator('.vy-navbar__border').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const bar = el.closest('.vy-navbar')?.getBoundingClientRect();
    return { height: box.height, colour: getComputedStyle(el).backgroundColor, across: !!bar && box.width > 0 && Math.abs(box.width - bar.width) < 1 };
  });
}
