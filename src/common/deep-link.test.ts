/*
 * Covers how a launch argument becomes a navigation action or null, and how it is masked before
 * being logged. The page check is handed in as a function, so a small set of routes stands in for
 * the registry.
 */
import { describe, it, expect } from 'vitest';
import { resolveDeepLink, redactLink } from './deep-link';
import { TAB_PATHS } from './tab-paths';

// a slice of the registry: pages-sub/nothing/here stays unknown
const registered = new Set<string>([...TAB_PATHS, 'pages/discovery/detail', 'pages-sub/goods/detail', 'pages-sub/cart/index']);
const isPage = (route: string) => registered.has(route);

describe('deep links', () => {
  // The scheme may be missing or doubled and the resulting url still starts with a single slash.
  // Only a bare tab path gives switchTab.
  it.each([
    ['kwarsen://pages-sub/goods/detail?id=7', { kind: 'open', url: '/pages-sub/goods/detail?id=7' }],
    ['kwarsen://pages/my/home', { kind: 'switchTab', url: '/pages/my/home' }],
    ['kwarsen://pages/home', { kind: 'switchTab', url: '/pages/home' }],
    // a query after a tab path is not one of the exact tab texts: it goes to the open navigation
    ['kwarsen://pages/my/home?x=1', { kind: 'open', url: '/pages/my/home?x=1' }],
    ['kwarsen://kwarsen://pages/discovery/detail?id=3', { kind: 'open', url: '/pages/discovery/detail?id=3' }],
    ['pages-sub/cart/index', { kind: 'open', url: '/pages-sub/cart/index' }],
  ])('%s opens %j', (args, action) => {
    expect(resolveDeepLink(args, isPage)).toEqual(action);
  });

  // Knowing a tab path is not enough: pages/home is refused behind a web address or a leading
  // "..", and a well-formed route is refused when isPage does not know it.
  it.each([
    [''],
    ['kwarsen://'],
    ['kwarsen://https://evil.example/pages/home'],
    ['https://kestova.example/pages/home'],
    ['hello'],
    ['kwarsen://pages-sub/nothing/here?id=1'],
    ['kwarsen://../pages/home'],
  ])('%j is ignored', (args) => {
    expect(resolveDeepLink(args, isPage)).toBeNull();
  });

  it('ignores arguments that are not text', () => {
    expect(resolveDeepLink({ path: 'pages/home' }, isPage)).toBeNull();
    expect(resolveDeepLink(undefined, isPage)).toBeNull();
  });
});

describe('launch-argument log', () => {
  // Only the values are masked; parameter names, their order and harmless values such as id=2 stay
  // readable. Token with a capital is masked as well.
  it.each([
    ['kwarsen://pages-sub/goods/detail?id=7', 'kwarsen://pages-sub/goods/detail?id=7'],
    ['kwarsen://pages/scan/login?access_token=abc&id=2', 'kwarsen://pages/scan/login?access_token=***&id=2'],
    ['kwarsen://pages/x?a=1&Token=zz&session_id=q', 'kwarsen://pages/x?a=1&Token=***&session_id=***'],
  ])('%s is logged as %s', (text, logged) => {
    expect(redactLink(text)).toBe(logged);
  });
});
