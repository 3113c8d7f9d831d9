// The discovery feed at length: 20 pages (200 dynamics) placed by the waterfall on a slowed-down
// phone, then scrolled through. Reports the time from asking a page to its last card placed, and
// the long tasks (over 50 ms) seen while placing and while scrolling.
// Each figure is taken over RUNS fresh loads (3 unless set), since one page swings with the machine.
// Run after a build: `npx vite build && npx tsx scripts/bench-discovery.ts`; CPU_SLOWDOWN=1 for a fast phone.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../dev-server/app';
import { FIXTURES_DIR } from '../dev-server/stores';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium, newPhoneContext, slowPage } from '../e2e/support/chromium';

const PAGES = 20;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);
const LONG_TASK_MS = 50;
const TOP = '.tev-page[data-top="true"]';

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
  }
}

/** The fixtures with 210 dynamics of the three ratios in place of the usual ones. */
function benchFixtures(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kestova-bench-discovery-'));
  cpSync(FIXTURES_DIR, dir, { recursive: true });
  const file = join(dir, 'dynamics.json');
  const fixture = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const kinds = [['cover', '3:4'], ['square', '1:1'], ['wide', '4:3']] as const;
  fixture.dynamics = Array.from({ length: PAGES * 10 + 10 }, (_, i) => {
    const [kind, scale] = kinds[i % 3];
    const pic = `/images/kwarsen/${kind}-${2000 + i}.png`;
    return {
      id: 1000 + i,
      user_id: 1 + (i % 3),
      title: `第${i + 1}条动态：定制心得`,
      details: '记录一下这次量体和试身的过程。',
      img: [pic],
      cover_thumb: pic,
      givelike: i % 17,
      collection_count: i % 5,
      comment: 0,
      publish_at: `2026-09-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
      scale,
    };
  });
  fixture.comments = [];
  fixture.likes = [];
  fixture.collections = [];
  fixture.commentLikes = [];
  writeFileSync(file, JSON.stringify(fixture));
  return dir;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface FeedRun {
  /** per page from 2 on: asking it → its last card placed (ms) */
  placing: number[];
  /** per page: its reply in → its last card placed (ms) */
  afterReply: number[];
  /** main-thread time by kind while placing (ms) */
  metrics: Record<string, number>;
  placingTasks: number[];
  scrollTasks: number[];
}

const METRICS = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'];

/** One fresh load of the feed: 20 pages asked one after the other, then a scroll through all of them. */
async function feedRun(browser: Browser, base: string): Promise<FeedRun> {
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await slowPage(context, CPU_SLOWDOWN);
    await page.addInitScript(() => {
      window.__longTasks = [];
      // every cover is a resource entry: room for all of them, so the replies' entries are kept
      performance.setResourceTimingBufferSize(100_000);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks!.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${base}/?link=${encodeURIComponent('kwarsen://pages/discovery/index')}`, { waitUntil: 'load' });
    const cardSel = `${TOP} .discovery__feed .tev-dynamic-card`;
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, cardSel, { timeout: 60_000 });

    const placing: number[] = [];
    const afterReply: number[] = [];
    await cdp.send('Performance.enable');
    const metric = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const m0 = await metric();
    const since = await page.evaluate(() => performance.now());
    for (let n = 2; n <= PAGES; n++) {
      // up a little first: reaching the bottom counts once per arrival, as a finger scrolls
      const t0 = await page.evaluate(async (sel) => {
        const el = document.querySelector(sel) as HTMLElement;
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 400);
        await new Promise((r) => requestAnimationFrame(r));
        const at = performance.now();
        el.scrollTo(0, el.scrollHeight);
        return at;
      }, `${TOP} .tev-page__scroll`);
      const t1 = await page.waitForFunction(
        ([sel, want]) => (document.querySelectorAll(sel as string).length >= (want as number) ? performance.now() : 0),
        [cardSel, n * 10] as const,
        { timeout: 30_000, polling: 'raf' },
      );
      const done = await t1.jsonValue();
      placing.push(done - t0);
      // when the page's reply was in, to tell the server's share from the placing
      const replied = await page.evaluate(
        (from) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.name.includes('/dynamic/index') && e.startTime >= from)
            .map((e) => e.responseEnd)[0] ?? NaN,
        t0,
      );
      afterReply.push(done - replied);
    }
    const m1 = await metric();
    const metrics = Object.fromEntries(METRICS.map((k) => [k, (m1[k] - m0[k]) * 1000]));
    const placed = await page.locator(cardSel).count();
    if (placed !== PAGES * 10) throw new Error(`the feed holds ${placed} cards, not ${PAGES * 10}`);
    const placingTasks = await page.evaluate((t) => window.__longTasks!.filter((x) => x.start >= t).map((x) => x.duration), since);

    const scrollFrom = await page.evaluate(() => performance.now());
    await page.evaluate(async (sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      el.scrollTo(0, 0);
      for (let y = 0; y <= el.scrollHeight; y += 240) {
        el.scrollTo(0, y);
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, `${TOP} .tev-page__scroll`);
    const scrollTasks = await page.evaluate((t) => window.__longTasks!.filter((x) => x.start >= t).map((x) => x.duration), scrollFrom);
    return { placing, afterReply, metrics, placingTasks, scrollTasks };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const found = findChromium();
  if (found.path === null) {
    console.error(`No Chromium to measure with: ${found.reason}.`);
    return 1;
  }
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const app = buildServer({ distDir, fixturesDir: benchFixtures(), production: true, log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no TCP address');
  const base = `http://127.0.0.1:${address.port}`;
  const browser = await launchChromium(found.path);
  try {
    const runs: FeedRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await feedRun(browser, base));

    // a single page swings with the machine: each page's figure is its median over the runs
    const byPage = runs[0].placing.map((_, i) => median(runs.map((r) => r.placing[i])));
    const first = byPage[0];
    const last = byPage[byPage.length - 1];
    const over = (xs: number[]) => xs.filter((d) => d > LONG_TASK_MS);
    const worst = (xs: number[]) => (xs.length ? `${Math.round(Math.max(...xs))} ms` : 'none');
    const perRun = (f: (r: FeedRun) => string) => runs.map(f).join(' / ');
    const share = (k: string) => `${k.replace('Duration', '')} ${Math.round(median(runs.map((r) => r.metrics[k])))} ms`;
    console.log(`KestovaTEV discovery feed: ${PAGES} pages of 10 (${PAGES * 10} dynamics), ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} fresh loads`);
    console.log(`  ask a page → last card placed  median ${Math.round(median(runs.flatMap((r) => r.placing)))} ms (per load: ${perRun((r) => String(Math.round(median(r.placing))))})`);
    console.log(`  page 2 → page ${PAGES}              ${Math.round(first)} ms → ${Math.round(last)} ms (${(last / first).toFixed(2)}×)`);
    console.log(`  pages 2–6 → ${PAGES - 4}–${PAGES}           median ${Math.round(median(byPage.slice(0, 5)))} ms → ${Math.round(median(byPage.slice(-5)))} ms`);
    console.log(`  each page, 2 to ${PAGES}           ${byPage.map(Math.round).join(' ')}`);
    console.log(`  reply in → last card placed   median ${Math.round(median(runs.flatMap((r) => r.afterReply)))} ms`);
    console.log(`  main thread while placing    ${METRICS.map(share).join(', ')} (median of the loads)`);
    console.log(`  long tasks while placing      ${perRun((r) => String(over(r.placingTasks).length))} over ${LONG_TASK_MS} ms (longest ${worst(runs.flatMap((r) => r.placingTasks))})`);
    console.log(`  long tasks while scrolling    ${perRun((r) => String(over(r.scrollTasks).length))} over ${LONG_TASK_MS} ms (longest ${worst(runs.flatMap((r) => r.scrollTasks))})`);
    return 0;
  } finally {
    await browser.close();
    await app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
