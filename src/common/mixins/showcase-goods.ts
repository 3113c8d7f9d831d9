import { defineComponent } from 'vue';
import { call, type ResponseEnvelope } from '../request';
import { endpoints } from '../endpoints';
import type { GoodsItem } from '../types';

/** The goods list of a personal showcase. */
export const ShowcaseGoodsMixin = defineComponent({
  data() {
    return {
      storeGoodsList: [] as GoodsItem[],
      storeGoodsPagination: { pages: 0, limit: 10 },
    };
  },
  methods: {
    getGoodsList(page: number | string, userId: number | string, keyword?: string): Promise<ResponseEnvelope> {
      return call(endpoints.store.goods, { fan_id: userId, keyword, page }).then((res) => {
          if (res.code === 0) {
            const list: unknown = res.data.goods_list;
            this.storeGoodsList = Array.isArray(list) ? (list as GoodsItem[]) : [];
          }
          return res;
        });
    },
  },
});
