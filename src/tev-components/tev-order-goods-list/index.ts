/*
 * Exposes the goods list component by name and as the default.
 */
import TevOrderGoodsList from './tev-order-goods-list.vue';

export { TevOrderGoodsList };
export default TevOrderGoodsList;
