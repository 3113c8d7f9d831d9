import type { Page } from 'playwright-core';
import type { Envelope } from '../../dev-server/envelope';
import { overrideApi } from './server';

export interface TopPage {
  route: string;
  query: Record<string, string>;
}

const TOP = '.tev-page[data-top="true"]';

/** The app in one phone tab, with the few things journeys ask of it. */
export class TevApp {
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  /** Loads the app at a path of its origin ("/", "/?link=...") and waits for its first page. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.baseUrl + path);
    await this.page.locator(TOP).first().waitFor({ state: 'attached' });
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
  override(path: string, reply: Envelope | string, opts?: { status?: number; times?: number }): Promise<void> {
    return overrideApi(this.baseUrl, path, reply, opts);
  }
}
