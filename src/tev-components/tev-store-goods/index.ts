/*
 * Exposes the store goods card by name and as default.
 */
import TevStoreGoods from './tev-store-goods.vue';

export { TevStoreGoods };
export default TevStoreGoods;
