/*
 * Opens each page given as a [name, link] pair in the JSON argument on a locally served app, at
 * phone size, and saves a screenshot per name under /tmp.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:8099';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
const p = await ctx.newPage();
p.on('pageerror', e => console.log('pageerror:', e.message));
for (const [name, link] of JSON.parse(process.argv[2])) {
  // An empty link opens the start page; otherwise the encoded deep link travels in the `link`
  // query parameter.
  await p.goto(base + '/' + (link ? '?link=' + encodeURIComponent('kwarsen://' + link) : ''));
  await p.waitForTimeout(1300);
  await p.screenshot({ path: `/tmp/shot-${name}.png` });
}
await b.close();
