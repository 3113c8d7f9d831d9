import { describe, it, expect } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { ShowcaseGoodsMixin } from './showcase-goods';

const Page = defineComponent({ mixins: [ShowcaseGoodsMixin], render: () => h('div') });
const goods = [{ goods_id: 1, name: 'Coat', amount: '99.00', cover_pic: '/c.png' }];

describe('ShowcaseGoodsMixin', () => {
  it('starts with an empty list and its paging record', () => {
    const w = mountShared(Page);
    expect(w.vm.storeGoodsList).toEqual([]);
    expect(w.vm.storeGoodsPagination).toEqual({ pages: 0, limit: 10 });
  });

  it('fills the list from the showcase reply on code 0', async () => {
    answerByPath({ '/v2/community-goods/list': { code: 0, msg: '', data: { goods_list: goods } } });
    const w = mountShared(Page);
    const res = await w.vm.getGoodsList(2, 17, '大衣');
    expect(res.code).toBe(0);
    expect(w.vm.storeGoodsList).toEqual(goods);
    const [req] = requestsTo('/v2/community-goods/list');
    expect(req.method).toBe('POST');
    expect(req.data).toMatchObject({ fan_id: 17, keyword: '大衣', page: 2 });
  });

  it('keeps the list on a refusal and still resolves', async () => {
    answerByPath({ '/v2/community-goods/list': { code: 1, msg: 'no', data: { goods_list: [] } } });
    const w = mountShared(Page);
    w.vm.storeGoodsList = goods;
    await expect(w.vm.getGoodsList(1, 17)).resolves.toMatchObject({ code: 1 });
    expect(w.vm.storeGoodsList).toEqual(goods);
  });

  it('rejects when the request fails', async () => {
    answerByPath({});
    await expect(mountShared(Page).vm.getGoodsList(1, 17)).rejects.toBeTruthy();
  });

  it('gives way to a page’s own list', () => {
    const Own = defineComponent({ mixins: [ShowcaseGoodsMixin], data: () => ({ storeGoodsList: ['own'] }), render: () => h('div') });
    expect(mountShared(Own).vm.storeGoodsList).toEqual(['own']);
  });
});
