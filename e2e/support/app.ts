import type { Page, Request, Response } from 'playwright-core';
import type { ApiPath } from '../../src/common/api-paths';
import { apiPath } from '../../dev-server/api';
import type { Envelope } from '../../dev-server/envelope';
import { overrideApi } from './server';

export interface TopPage {
  route: string;
  query: Record<string, string>;
}

const TOP = '.tev-page[data-top="true"]';
const SETTLE_TIMEOUT = 10_000;

const pathOf = (url: string) => new URL(url).pathname;

/** The app in one phone tab, with the few things journeys ask of it. */
export class TevApp {
  /** the page's requests not yet answered in full */
  private readonly inFlight = new Set<Request>();
  private readonly sent: string[] = [];
  private onIdle: (() => void)[] = [];

  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {
    page.on('request', (r) => {
      this.inFlight.add(r);
      this.sent.push(pathOf(r.url()));
    });
    const done = (r: Request) => {
      this.inFlight.delete(r);
      if (this.inFlight.size > 0) return;
      const waiting = this.onIdle;
      this.onIdle = [];
      for (const resolve of waiting) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Loads the app at a path of its origin ("/", "/?link=...") and waits for its first page and the start screen to close. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.baseUrl + path);
    await this.page.locator(TOP).first().waitFor({ state: 'attached' });
    // as a user would: the start screen lies over everything until the home square has loaded
    await this.page.locator('#splash').waitFor({ state: 'detached' });
  }

  /** The page on top of the stack. */
  async top(): Promise<TopPage> {
    const el = this.page.locator(TOP).first();
    await el.waitFor({ state: 'attached' });
    const route = (await el.getAttribute('data-route')) ?? '';
    const query = JSON.parse((await el.getAttribute('data-query')) || '{}') as Record<string, string>;
    return { route, query };
  }

  /** Waits until the page on top is `route`, and answers it. */
  async waitForTop(route: string, timeout = 10_000): Promise<TopPage> {
    await this.page.waitForFunction(
      ([sel, r]) => document.querySelector(sel)?.getAttribute('data-route') === r,
      [TOP, route] as const,
      { timeout },
    );
    return this.top();
  }

  /** Routes of every mounted page (the stack and the tab pages kept alive), in DOM order. */
  async mountedRoutes(): Promise<string[]> {
    return this.page.locator('.tev-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
  }

  /** A stored value as the app reads it (undefined when absent). */
  storage<T = unknown>(key: string): Promise<T | undefined> {
    return this.page.evaluate((k) => {
      const v = localStorage.getItem(k);
      return v === null ? undefined : JSON.parse(v);
    }, key);
  }

  async setStorage(key: string, value: unknown): Promise<void> {
    await this.page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(value)] as const);
  }

  /** Taps tab 0..3 of the tab bar. */
  async tapTab(index: number): Promise<void> {
    await this.page.locator(`.tev-tabbar__item[data-index="${index}"]`).tap();
  }

  async tapMidButton(): Promise<void> {
    await this.page.locator('.tev-tabbar__mid').tap();
  }

  /** Waits for the modal dialog and answers its title and content. */
  async modal(timeout = 10_000): Promise<{ title: string; content: string }> {
    const modal = this.page.locator('.tev-modal');
    await modal.waitFor({ state: 'visible', timeout });
    return {
      title: ((await modal.locator('.tev-modal__title').textContent()) ?? '').trim(),
      content: ((await modal.locator('.tev-modal__content').textContent()) ?? '').trim(),
    };
  }

  /** Puts a canned reply in front of an API path on the dev-server. */
  override(path: ApiPath, reply: Envelope | string, opts?: { status?: number; times?: number }): Promise<void> {
    return overrideApi(this.baseUrl, path, reply, opts);
  }

  /** The reply to the page's next request to an API path; start waiting before the step that sends it. */
  waitForReply(path: ApiPath, timeout = 10_000): Promise<Response> {
    const wanted = apiPath(path);
    return this.page.waitForResponse((res) => pathOf(res.url()) === wanted, { timeout });
  }

  /** Counts the page's requests to an API path from now on. */
  countRequests(path: ApiPath): () => number {
    const wanted = apiPath(path);
    const from = this.sent.length;
    return () => this.sent.slice(from).filter((p) => p === wanted).length;
  }

  /**
   * Waits until every request the page has sent is answered and two frames have been drawn since,
   * with nothing new sent meanwhile: whatever those replies cause (a dialog, a navigation) has
   * happened. A step that proves something did not happen settles first, then asserts.
   */
  async settle(): Promise<void> {
    const deadline = Date.now() + SETTLE_TIMEOUT;
    for (;;) {
      if (this.inFlight.size > 0) await this.idle(deadline);
      await this.page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      );
      if (this.inFlight.size === 0) return;
    }
  }

  private idle(deadline: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        const pending = [...this.inFlight].map((r) => pathOf(r.url())).join(', ');
        reject(new Error(`the page did not settle: still waiting for ${pending}`));
      }, Math.max(0, deadline - Date.now()));
      this.onIdle.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
}
