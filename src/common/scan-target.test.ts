/*
 * Pins which scanned texts become a URL to open and which give null, with a small set standing in
 * for the page registry.
 */
import { describe, expect, it } from 'vitest';
import { scannedPage } from './scan-target';

const pages = new Set(['pages/scan/login', 'pages-sub/goods/detail', 'pages/my/home']);
const isPage = (r: string) => pages.has(r);

describe('scanned page', () => {
  // A space in the query comes back as "+", the form URLSearchParams writes. "/pages/my/home" is
  // in the set, so its null comes from the tab check, and ".." fails because routes may not hold
  // dots.
  it.each([
    ['/pages/scan/login?code=pc-1', '/pages/scan/login?code=pc-1'],
    ['pages/scan/login?code=a b&x=1', '/pages/scan/login?code=a+b&x=1'],
    ['  /pages-sub/goods/detail?id=7 ', '/pages-sub/goods/detail?id=7'],
    // a tab page can't be opened on top
    ['/pages/my/home', null],
    ['/pages/unknown?code=1', null],
    ['https://evil.example/pages/scan/login', null],
    ['javascript:alert(1)', null],
    ['/pages/scan/../my/home', null],
    ['', null],
  ])('should open %j as %j', (text, url) => {
    expect(scannedPage(text, isPage)).toBe(url);
  });
});
