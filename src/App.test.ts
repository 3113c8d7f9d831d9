/*
 * Boots the real App component with its plugin on an in-memory phone and checks what happens at
 * launch and at each return to the foreground. `boot` builds the phone, lets the test prepare it,
 * mounts the app and waits; the tests then read storage, requests and the page stack from the
 * shared `p`. Time is faked, so delayed work runs only when `settle` moves the clock. afterEach
 * takes the app and its element away again, as all tests share one document.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import type { MemoryPlatform } from '@/platform/memory';
import type { PageDef } from '@/platform/navigation';
import { bootApp } from '@/platform/host/boot';
import { appPlugin } from '@/app-plugin';
import { pageDefs, pageRows } from './pages';
import App from './App.vue';
import { newPhone } from '@/test/phone';

const Blank = defineComponent({ render: () => h('div') });
// the real registry, with blank pages so that no page's own requests interfere
const defs: PageDef[] = pageDefs(pageRows, () => async () => Blank);

let p: MemoryPlatform;
let el: HTMLElement;
/**
 * Does nothing until `boot` replaces it with the real stop function.
 */
let stop = () => undefined as void;

/**
 * The default of 20 ms is longer than the 10 ms a deep link waits after the show, so the link has
 * been opened by the time this returns. nextTick then lets Vue finish drawing.
 */
async function settle(ms = 20) {
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}
const routes = () => p.nav.getCurrentPages().map((x) => x.route);

/**
 * `setup` runs after the default reply is in place and before the app starts, so it can override
 * that reply, and whatever it stores or sets as launch arguments is already there at launch.
 */
async function boot(setup: (p: MemoryPlatform) => void = () => undefined) {
  p = newPhone(defs);
  p.http.handler = () => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: { agreement: 1, privacy: 2 } } });
  setup(p);
  el = document.createElement('div');
  el.id = 'app-under-test';
  document.body.appendChild(el);
  const app = createApp(App);
  app.use(appPlugin);
  ({ stop } = await bootApp(app, 'pages/home', '#app-under-test'));
  await settle();
}

/**
 * Plays a trip to the background and back. visibilityState cannot be assigned, so it is redefined
 * on the document; `configurable` is what allows the second and later redefinitions.
 */
function comeBack() {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  stop();
  el.remove();
});

describe('launch and show', () => {
  it('records the platform, forgets loaded images and stores the configuration', async () => {
    await boot((p) => p.storage.set('loaded_images', [3]));
    expect(p.storage.get('platform')).toBe('app');
    expect(p.storage.get('loaded_images')).toBe('');
    expect(p.storage.get('app_config')).toEqual({ agreement: 1, privacy: 2 });
    expect(p.http.requests[0].url).toMatch(/\/v1\/index\/config$/);
    expect(routes()).toEqual(['pages/home']);
  });

  // The HTTP status is 200 here and only the body's code, 2, marks the failure, so the test fails
  // if success is judged by status alone.
  it('keeps the stored configuration when the reply is not a success', async () => {
    await boot((p) => {
      p.storage.set('app_config', { agreement: 9 });
      p.http.handler = () => ({ statusCode: 200, header: {}, data: { code: 2, msg: '', data: { agreement: 1 } } });
    });
    expect(p.storage.get('app_config')).toEqual({ agreement: 9 });
  });

  // The expected stack holds one page: home is replaced, not covered.
  it('the middle button removes the publish mark and replaces the page with the publish page', async () => {
    await boot();
    p.storage.set('dynamic_push', 1);
    p.nav.midButtonTap();
    await settle();
    expect(p.storage.get('dynamic_push')).toBe('');
    expect(routes()).toEqual(['pages/discovery/push']);
  });
});

describe('deep links at every return', () => {
  // First, a return with unchanged launch arguments must not open the detail page again. Then a
  // new link is set and must be followed; pages/my/home ends up alone on the stack, whereas the
  // detail page was added on top of home. Query values arrive as text, hence '7'.
  it('opens the linked page 10 ms after the show, and the same link only once', async () => {
    await boot((p) => (p.device.launchArgs = 'kwarsen://pages-sub/goods/detail?id=7'));
    expect(routes()).toEqual(['pages/home', 'pages-sub/goods/detail']);
    expect(p.nav.top()?.options).toEqual({ id: '7' });
    comeBack();
    await settle();
    expect(routes()).toEqual(['pages/home', 'pages-sub/goods/detail']);
    p.device.launchArgs = 'kwarsen://pages/my/home';
    comeBack();
    await settle();
    expect(routes()).toEqual(['pages/my/home']);
  });

  // The page must still open, so dropping the link altogether would not pass. The spy also keeps
  // the log out of the test output.
  it('logs the link without its token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await boot((p) => (p.device.launchArgs = 'kwarsen://pages/scan/login?access_token=SECRET&id=1'));
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET');
    expect(routes()).toEqual(['pages/home', 'pages/scan/login']);
  });
});
