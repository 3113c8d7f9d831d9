// Renders SVG drawings to PNG files under src/static with the system Chromium.
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { execSync } from 'node:child_process';

/**
 * One picture to draw: `svg` is a whole svg element, w and h its size in pixels.
 */
export interface IconDrawing {
  svg: string;
  w: number;
  h: number;
}

/** An SVG `size` px square, drawn on a view box of `view` by `view` units. */
export const squareSvg = (size: number, view: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

/**
 * CHROMIUM_PATH wins if set. Otherwise the shell looks for two command names, and execSync throws
 * when neither is found; trim drops the newline after the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export async function renderIcons(files: Record<string, IconDrawing>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage();
  for (const [name, { svg, w, h }] of Object.entries(files)) {
    // Sized before the content is set, so that the whole drawing lies inside the viewport.
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The locator must match exactly one element, so a drawing may not nest a second svg.
    // omitBackground keeps undrawn areas transparent.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    // Resolved from this module's location, so the script can be started from any folder.
    const out = new URL(`../src/static/${name}`, import.meta.url);
    mkdirSync(dirname(out.pathname), { recursive: true });
    writeFileSync(out, png);
  }
  await browser.close();
  console.log(`drew ${Object.keys(files).length} icons`);
}
