import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, inject, it } from 'vitest';
import { TevApp } from './app';
import { launchChromium, newPhoneContext } from './chromium';
import { resetServer } from './server';

const ARTIFACTS = fileURLToPath(new URL('../artifacts', import.meta.url));
let browser: Browser | null = null;
/** phones opened by the running journey besides its own, closed when it ends */
let extraContexts: BrowserContext[] = [];

/** A second phone (its own context: storage, cookies, sockets) on the running journey's browser. */
export async function anotherPhone(): Promise<TevApp> {
  if (!browser) throw new Error('no browser: anotherPhone() belongs inside a journey');
  const context = await newPhoneContext(browser);
  extraContexts.push(context);
  return new TevApp(await context.newPage(), inject('baseUrl'));
}

export function slug(name: string): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'journey'
  );
}

/**
 * A group of browser journeys sharing one Chromium; skipped (with the reason printed once by the
 * global setup) when there is no Chromium. The dev-server is reset before each journey.
 */
export function journeys(title: string, body: () => void): void {
  const chromiumPath = inject('chromium');
  describe.skipIf(!chromiumPath)(title, () => {
    beforeAll(async () => {
      browser = await launchChromium(chromiumPath);
    });
    afterAll(async () => {
      await browser?.close();
      browser = null;
    });
    beforeEach(() => resetServer(inject('baseUrl')));
    body();
  });
}

/**
 * One journey in a fresh phone context. When it fails, the screen goes to
 * e2e/artifacts/<name>.png and the page's own errors are added to the failure.
 */
export function journey(name: string, run: (app: TevApp) => Promise<void>, timeout = 30_000): void {
  it(
    name,
    async () => {
      if (!browser) throw new Error('no browser: journey() belongs inside journeys()');
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        // the browser's own favicon request is no fault of the app
        if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) {
          pageErrors.push(`console.error: ${m.text()}`);
        }
      });
      try {
        await run(new TevApp(page, inject('baseUrl')));
      } catch (err) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const shot = join(ARTIFACTS, `${slug(name)}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        if (err instanceof Error) {
          err.message += `\n  screenshot: ${shot}` + (pageErrors.length ? `\n  ${pageErrors.join('\n  ')}` : '');
        }
        throw err;
      } finally {
        await context.close();
        const extra = extraContexts;
        extraContexts = [];
        await Promise.all(extra.map((c) => c.close()));
      }
    },
    timeout,
  );
}
