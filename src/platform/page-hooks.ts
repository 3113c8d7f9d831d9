/*
 * Lets a component's page and app hooks be merged as lists and run on demand. The installed
 * strategies put each hook on `$options` as an array, and `callHook` and `hasHook` read it back
 * through `asList`, which also accepts a lone function or nothing. The strategies must be in place
 * before Vue merges a component's options.
 */
import type { App, ComponentPublicInstance } from 'vue';
import type { Query } from './types';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onReady',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onBackPress',
] as const;
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;
export type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number];

type Hook = (this: ComponentPublicInstance, ...args: unknown[]) => unknown;

function asList(v: unknown): Hook[] {
  if (!v) return [];
  return (Array.isArray(v) ? v : [v]) as Hook[];
}

/** Page hooks merge like lifecycle hooks: global mixin first, then `mixins` in order, then the page's own. */
export function installHookMerging(app: App): void {
  // `onShow` and `onHide` are in both lists; the set registers each name once.
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...asList(to), ...asList(from)];
      // A handler reached twice runs once, at its first position: [a] merged with [b, a] gives [a,
      // b].
      return merged.length ? [...new Set(merged)] : undefined;
    };
  }
}

/** Runs every merged handler of a hook; returns the last handler's result. */
export function callHook(vm: ComponentPublicInstance, name: HookName, ...args: unknown[]): unknown {
  let result: unknown;
  for (const h of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      // A handler that throws is logged and skipped, leaving `result` as the previous handler set
      // it.
      result = h.apply(vm, args);
    } catch (e) {
      console.error(`[${name}]`, e);
    }
  }
  return result;
}

export function hasHook(vm: ComponentPublicInstance, name: HookName): boolean {
  return asList((vm.$options as Record<string, unknown>)[name]).length > 0;
}

export interface PageScrollEvent {
  scrollTop: number;
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(options: { query: Query; path: string }): void;
    onLoad?(query: Query): void;
    onShow?(): void;
    onHide?(): void;
    onReady?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(e: PageScrollEvent): void;
    onShareAppMessage?(e: { from: string }): unknown;
    onBackPress?(e: { from: string }): boolean | void;
  }
}
