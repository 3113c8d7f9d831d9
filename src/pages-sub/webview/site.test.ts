/*
 * Checks which stored website_url values the web page shows in its iframe. The value is stored
 * first, then the page is mounted and its onLoad hook called by hand, and the rendered iframe is
 * read after a tick.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { callHook } from '@/platform/page-hooks';
import { mountShared } from '@/test/mount';
import WebPage from './site.vue';

function openWithStored(value: unknown) {
  // For undefined the key stays unset, which covers a page opened with nothing stored.
  if (value !== undefined) platform.storage.set('website_url', value);
  const page = mountShared(WebPage);
  callHook(page.vm, 'onLoad', {});
  return page;
}

describe('web page', () => {
  // The src is the parsed form: outer spaces are dropped and a bare host gains a closing slash.
  it.each([
    ['https://merchant.test/join?from=app', 'https://merchant.test/join?from=app'],
    ['http://merchant.test', 'http://merchant.test/'],
    ['  https://merchant.test/a  ', 'https://merchant.test/a'],
  ])('shows %j', async (stored, src) => {
    const page = openWithStored(stored);
    await page.vm.$nextTick();
    expect(page.get('iframe').attributes('src')).toBe(src);
  });

  // None of these is a text holding an absolute http or https address: other schemes, addresses
  // without a scheme, an empty text, an object and no value.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '//evil.test/page',
    '/pages/home',
    'merchant.test',
    '',
    { url: 'https://merchant.test' },
    undefined,
  ])('shows an empty page for %j', async (stored) => {
    const page = openWithStored(stored);
    await page.vm.$nextTick();
    expect(page.find('iframe').exists()).toBe(false);
  });
});
