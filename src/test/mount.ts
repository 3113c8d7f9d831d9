import { afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component, ComponentPublicInstance } from 'vue';
import type { MemoryPlatform } from '@/platform/memory';
import type { PageDef } from '@/platform/navigation';
import TevAppHost from '@/platform/host/AppHost.vue';
import { appPlugin } from '@/app-plugin';
import { tabBar } from '@/pages';
import { newPhone } from './phone';

enableAutoUnmount(afterEach);

// taken before any test can install fake timers, so waiting for the page never hangs on them
const realSetTimeout = globalThis.setTimeout;

/** Mounts a component the way the app does: PageBase and the shared services installed. */
export function mountShared<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  const global = options.global ?? {};
  return mount(component, { ...options, global: { ...global, plugins: [appPlugin, ...(global.plugins ?? [])] } });
}

export interface MountedPage<V> {
  platform: MemoryPlatform;
  host: VueWrapper;
  /** the page instance, as the page stack holds it */
  vm: V;
}

export interface MountPageOptions {
  /** registry path of the page */
  path?: string;
  query?: Record<string, string>;
  tab?: boolean;
  /** further pages the test may open */
  pages?: PageDef[];
  /** prepares the fresh phone (storage, device, http) before the page opens */
  setup?: (p: MemoryPlatform) => void;
}

/**
 * Opens `page` on a fresh in-memory phone inside the app host, so that the page stack runs its
 * hooks (load, show, ready) as in the app. Resolves once the page is ready: its first ticks and
 * the 0 ms timers its hooks set have run, as they would before a user's first tap. Under fake
 * timers those timers are left to the test.
 */
export async function mountPage<V = ComponentPublicInstance & Record<string, unknown>>(
  page: Component,
  { path = 'pages-sub/test/page', query = {}, tab = false, pages = [], setup }: MountPageOptions = {},
): Promise<MountedPage<V>> {
  const def: PageDef = { path, title: path, pullDown: true, isTab: tab, load: async () => page };
  const p = newPhone([def, ...pages]);
  setup?.(p);
  const host = mount(TevAppHost, { props: { tabBar }, global: { plugins: [appPlugin] } });
  const search = new URLSearchParams(query).toString();
  await p.nav.reLaunch({ url: '/' + path + (search ? '?' + search : '') });
  await flushPromises();
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  await flushPromises();
  const vm = p.nav.top()?.vm;
  if (!vm) throw new Error(`page ${path} did not mount`);
  return { platform: p, host, vm: vm as V };
}
