/*
 * Opens the article page with a chosen query and server reply, and checks what it draws, requests
 * and shares. The good case follows the article body from the reply through DOMPurify to the page
 * and then reads the share card; the table covers replies and ids that must leave the page without
 * an article.
 */
import { describe, expect, it, vi } from 'vitest';
import DOMPurify from 'dompurify';
import { flushPromises } from '@vue/test-utils';
import type { HttpRequest } from '@/platform/types';
import { apiPaths } from '@/common/api-paths';
import { mountPage } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import ArticlePage from './detail.vue';

/**
 * Strips a leading slash if there is one and adds one, so the path is the same whether or not the
 * table writes it.
 */
const DETAIL = '/' + apiPaths.discovery.articleDetail.replace(/^\//, '');

async function open(query: Record<string, string>, reply: unknown) {
  const page = await mountPage<InstanceType<typeof ArticlePage>>(ArticlePage, {
    path: 'pages-sub/article/detail',
    query,
    setup: () => answerByPath({ [DETAIL]: reply }),
  });
  await flushPromises();
  return page;
}

/**
 * The body carries an event handler, a script and a style element, so an unsanitised body is
 * recognisable in the page.
 */
const article = { id: 12, title: '春季印花怎么穿', cover: 'https://cdn.example.com/c.jpg', created_at: '2026-03-01', content: '<p>正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script><style>body{display:none}</style>' };

describe('article page', () => {
  it('should draw the article with its body sanitised and answer shares with a card for the same id', async () => {
    // happy-dom gives DOMPurify no DOM to work in; the browser journey checks the real one
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p>正文<img src="x"></p>');
    const { host, vm } = await open({ id: '12' }, { code: 0, data: article });
    // With sanitize mocked, the case pins the call itself: the raw body goes in, and style is
    // named explicitly because DOMPurify's defaults may let it through.
    expect(sanitize).toHaveBeenCalledWith(article.content, { FORBID_TAGS: ['style'] });
    expect((requestsTo(DETAIL)[0] as HttpRequest).method).toBe('GET');
    expect(host.find('.article-detail__title').text()).toBe('春季印花怎么穿');
    expect(host.find('.article-detail__author').text()).toContain('Kestova定制');
    const html = host.find('.article-detail__content').html();
    expect(html).toContain('正文');
    // The mock's return value has no onerror while the raw body does, so this proves that the page
    // draws the sanitiser's result.
    expect(html).not.toContain('onerror');
    sanitize.mockRestore();
    expect(vm.shareConfig).toEqual({ title: '春季印花怎么穿', imageUrl: 'https://cdn.example.com/c.jpg', desc: '', path: '/pages-sub/article/detail?id=12' });
  });

  // A reply without an id fails silently, a refusal shows its message in one modal, and a
  // malformed id stops before any request. The last row has a valid article as its reply, so only
  // the check of the id can keep the title away.
  it.each([
    { name: 'a reply without id', query: { id: '12' }, reply: { code: 0, data: { title: 't' } }, requests: 1, modal: 0 },
    { name: 'a refusal', query: { id: '12' }, reply: { code: 2, msg: '文章已下架' }, requests: 1, modal: 1 },
    { name: 'an id that is no number', query: { id: '12&x=<b>' }, reply: { code: 0, data: article }, requests: 0, modal: 0 },
  ])('should draw nothing of the article after $name', async ({ query, reply, requests, modal }) => {
    const { host, platform } = await open(query, reply);
    expect(requestsTo(DETAIL)).toHaveLength(requests);
    expect(host.find('.article-detail__title').exists()).toBe(false);
    expect(platform.ui.state.modals).toHaveLength(modal);
  });
});
