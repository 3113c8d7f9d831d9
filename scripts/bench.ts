// First-screen cost of the built app: bytes, first paint and the tab bar, on a slowed-down phone;
// then a long list: 200 goods cards mounted on one page with a logged-in user in storage.
// `npm run bench` builds the app first; this script builds the list page, serves both (gzip on) and measures.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Browser } from 'playwright-core';
import { buildServer } from '../dev-server/app';
import { hasBuild } from '../dev-server/static';
import { findChromium, launchChromium, newPhoneContext, slowPage } from '../e2e/support/chromium';
import { SPLASH_DELAY } from '../src/common/square/splash';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 80;
// what may be fetched before the start screen begins to close
const SPLASH_BUDGET_KB = 60;
const LIST_CARDS = 200;
const LIST_RUNS = 15;
// the start screen may close no later than the plain shop front's first content, measured in the same run
const SHOP_FRONT_RATIO = 1.0;

interface Run {
  /** gzip bytes of the JS and CSS requested before the tab bar showed */
  bytes: number;
  raw: number;
  files: { name: string; bytes: number }[];
  fcp: number;
  tabbar: number;
  square: number;
  /** the start screen begins to close */
  splash: number;
  /** gzip bytes of the JS and CSS requested before the start screen began to close */
  splashBytes: number;
  splashFiles: { name: string; bytes: number }[];
  /** when the square's request was sent, and when its reply had arrived */
  squareSent: number;
  squareIn: number;
  /** main-thread long tasks (over 50 ms) before the close, summed */
  longTasks: number;
}

declare global {
  interface Window {
    __tabbarVisibleAt?: number;
    __squareAt?: number;
    __splashAt?: number;
    __longTasks?: { start: number; duration: number }[];
  }
}

interface ListTiming {
  mount: number;
  reload: number;
}

// Checked once a frame: the first frame in which the bar is laid out and not hidden.
const TABBAR_PROBE = `(() => {
  const check = () => {
    const bar = document.querySelector('.tev-tabbar');
    if (bar) {
      const r = bar.getBoundingClientRect();
      const s = getComputedStyle(bar);
      if (r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none') {
        window.__tabbarVisibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

// The first frame in which the home square's sections from the server are in the page, whether or
// not the start screen still lies over them.
const SQUARE_PROBE = `(() => {
  const check = () => {
    if (document.querySelector('.home-square [data-type]')) {
      window.__squareAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

// The moment the start screen is told to close (its closing class), and every long task.
const SPLASH_PROBE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const watch = () => {
    const el = document.getElementById('splash');
    if (!el) return requestAnimationFrame(watch);
    const seen = () => {
      if (window.__splashAt === undefined && el.classList.contains('is-closing')) window.__splashAt = performance.now();
    };
    new MutationObserver(seen).observe(el, { attributes: true, attributeFilter: ['class'] });
    seen();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
})();`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function serve(distDir: string) {
  const app = buildServer({ distDir, production: true, log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no TCP address');
  return { app, url: `http://127.0.0.1:${address.port}/` };
}

/** The scripts written into index.html itself (the start script), gzip bytes: code fetched with the page. */
function inlineScripts(distDir: string): { name: string; bytes: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const code = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  return { name: 'index.html: inline start script', bytes: code ? gzipSync(code).length : 0 };
}

/** The plain shop front, built for production into a folder of its own. */
async function buildShopFront(): Promise<string> {
  const outDir = join(tmpdir(), 'kestova-bench-shop-front');
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./bench-shop-front', import.meta.url)),
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

interface ShopFrontRun {
  fcp: number;
  bytes: number;
}

/** One cold load of the shop front: its first contentful paint, and the gzip bytes of its whole app. */
async function shopFrontRun(browser: Browser, url: string): Promise<ShopFrontRun> {
  const context = await newPhoneContext(browser);
  try {
    const { page } = await slowPage(context, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    return await page.evaluate((): ShopFrontRun => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const code = resources.filter((e) => /\.(?:m?js|css)$/.test(new URL(e.name).pathname));
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        bytes: code.reduce((n, e) => n + e.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

async function firstScreen(browser: Browser, distDir: string): Promise<boolean> {
  const inline = inlineScripts(distDir);
  const { app, url } = await serve(distDir);
  const shop = await serve(await buildShopFront());
  const runs: Run[] = [];
  const shopRuns: ShopFrontRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // loads take turns, so a machine that speeds up or slows down weighs on both alike
      shopRuns.push(await shopFrontRun(browser, shop.url));
      const context = await newPhoneContext(browser); // cold cache every run
      const { page } = await slowPage(context, CPU_SLOWDOWN);
      // A string, not a function: tsx would wrap named functions in a helper the page doesn't have.
      await page.addInitScript(TABBAR_PROBE);
      await page.addInitScript(SQUARE_PROBE);
      await page.addInitScript(SPLASH_PROBE);
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction(() => window.__tabbarVisibleAt !== undefined, null, { timeout: 60_000 });
      await page.waitForFunction(() => window.__squareAt !== undefined, null, { timeout: 60_000 });
      await page.waitForFunction(() => window.__splashAt !== undefined, null, { timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      const run = await page.evaluate((): Run => {
        const at = window.__tabbarVisibleAt ?? Infinity;
        const splash = window.__splashAt ?? Infinity;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const code = resources.filter((e) => /\.(?:m?js|css)$/.test(new URL(e.name).pathname));
        const firstScreen = code.filter((e) => e.startTime <= at);
        const beforeSplash = code.filter((e) => e.startTime <= splash);
        const squareReq = resources.find((e) => new URL(e.name).pathname.endsWith('/community-goods/index'));
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return {
          bytes: firstScreen.reduce((n, e) => n + e.encodedBodySize, 0),
          raw: firstScreen.reduce((n, e) => n + e.decodedBodySize, 0),
          files: firstScreen.map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize })),
          fcp: paint ? paint.startTime : NaN,
          tabbar: at,
          square: window.__squareAt ?? NaN,
          splash,
          splashBytes: beforeSplash.reduce((n, e) => n + e.encodedBodySize, 0),
          splashFiles: beforeSplash.map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize })),
          squareSent: squareReq ? squareReq.startTime : NaN,
          squareIn: squareReq ? squareReq.responseEnd : NaN,
          longTasks: (window.__longTasks ?? []).filter((t) => t.start < splash).reduce((n, t) => n + t.duration, 0),
        };
      });
      // the inline start script is code too, fetched before anything else
      run.bytes += inline.bytes;
      run.splashBytes += inline.bytes;
      run.files.unshift(inline);
      run.splashFiles.unshift(inline);
      runs.push(run);
      await context.close();
    }
  } finally {
    await app.close();
    await shop.app.close();
  }

  const bytes = median(runs.map((r) => r.bytes));
  const typical = runs.find((r) => r.bytes === bytes) ?? runs[0];
  console.log(`KestovaTEV first screen: phone 390×844, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} cold loads`);
  console.log(`  JS+CSS for the first screen  ${kb(bytes)} gzip (${kb(median(runs.map((r) => r.raw)))} unpacked)`);
  console.log(`  first contentful paint       ${Math.round(median(runs.map((r) => r.fcp)))} ms`);
  console.log(`  tab bar visible              ${Math.round(median(runs.map((r) => r.tabbar)))} ms`);
  console.log(`  square sections in the page  ${Math.round(median(runs.map((r) => r.square)))} ms`);
  for (const f of typical.files) console.log(`    ${kb(f.bytes).padStart(9)}  ${f.name}`);
  const splashBytes = median(runs.map((r) => r.splashBytes));
  const ms = (xs: number[]) => `${Math.round(median(xs))} ms`;
  console.log(`  square's request sent        ${ms(runs.map((r) => r.squareSent))}`);
  console.log(`  square's reply in            ${ms(runs.map((r) => r.squareIn))}`);
  const splash = median(runs.map((r) => r.splash));
  const shopFcp = median(shopRuns.map((r) => r.fcp));
  // the start screen stays 1000 ms after the square's reply: the least its close can be, and how late it came
  const floor = median(runs.map((r) => r.squareIn)) + SPLASH_DELAY;
  const late = median(runs.map((r) => r.splash - r.squareIn - SPLASH_DELAY));
  console.log(`  start screen closes          ${Math.round(splash)} ms (${Math.round(late)} ms after its reply's ${SPLASH_DELAY} ms)`);
  console.log(`  shop front first content     ${Math.round(shopFcp)} ms (Vue 3 + Vant, ${kb(median(shopRuns.map((r) => r.bytes)))} gzip, loads taking turns)`);
  const ratio = splash / shopFcp;
  console.log(`  close ÷ shop front content   ${ratio.toFixed(2)}× (goal ≤ ${SHOP_FRONT_RATIO.toFixed(1)}×): ${ratio <= SHOP_FRONT_RATIO ? 'within' : 'over'}`);
  console.log(`    at the least (reply in + ${SPLASH_DELAY} ms) ${(floor / shopFcp).toFixed(2)}×`);
  console.log(`  long tasks before the close  ${ms(runs.map((r) => r.longTasks))}`);
  console.log(`  JS+CSS before the close      ${kb(splashBytes)} gzip`);
  const typicalSplash = runs.find((r) => r.splashBytes === splashBytes) ?? runs[0];
  for (const f of typicalSplash.splashFiles) console.log(`    ${kb(f.bytes).padStart(9)}  ${f.name}`);
  const within = bytes < BUDGET_KB * 1024;
  console.log(`  budget ${BUDGET_KB} KB gzip: ${within ? 'within' : 'OVER'}`);
  const splashWithin = splashBytes <= SPLASH_BUDGET_KB * 1024;
  console.log(`  budget before the close ${SPLASH_BUDGET_KB} KB gzip: ${splashWithin ? 'within' : 'OVER'}`);
  return within && splashWithin;
}

async function longList(browser: Browser): Promise<void> {
  const outDir = join(tmpdir(), 'kestova-bench-list');
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./bench-list', import.meta.url)),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const { app, url } = await serve(outDir);
  const context = await newPhoneContext(browser);
  try {
    const { page } = await slowPage(context, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__benchList === 'function' && !!document.querySelector('.tev-page'), null, { timeout: 60_000 });
    const runs: ListTiming[] = [];
    // the first run warms the code up and is left out
    for (let i = 0; i <= LIST_RUNS; i++) {
      const run = await page.evaluate((n) => window.__benchList!(n), LIST_CARDS);
      if (i > 0) runs.push(run);
    }
    const cards = await page.locator('.tev-product-image__card').count();
    if (cards !== LIST_CARDS) throw new Error(`list bench drew ${cards} cards, not ${LIST_CARDS}`);
    const ms = (xs: number[]) => `${median(xs).toFixed(1)} ms`;
    console.log(`KestovaTEV long list: ${LIST_CARDS} goods cards, logged in, ${CPU_SLOWDOWN}× CPU slowdown, median of ${LIST_RUNS} runs`);
    console.log(`  mount                        ${ms(runs.map((r) => r.mount))}`);
    console.log(`  deferred PageBase reload     ${ms(runs.map((r) => r.reload))}`);
    console.log(`  mount and reload             ${ms(runs.map((r) => r.mount + r.reload))}`);
  } finally {
    await context.close();
    await app.close();
  }
}

async function main(): Promise<number> {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  if (!hasBuild(distDir)) {
    console.error('No built app in dist/: run "npm run bench" (it builds) or "npx vite build" first.');
    return 1;
  }
  const found = findChromium();
  if (found.path === null) {
    console.error(`No Chromium to measure with: ${found.reason}.`);
    return 1;
  }
  const browser = await launchChromium(found.path);
  try {
    const within = await firstScreen(browser, distDir);
    await longList(browser);
    return within ? 0 : 1;
  } finally {
    await browser.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
