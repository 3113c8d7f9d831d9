/*
 * Exposes the product image component by name and as default, with its record types.
 */
import TevProductImage from './tev-product-image.vue';

export { TevProductImage };
export type { CollectionEvent, FieldMap, GoodsRecord } from './tev-product-image.vue';
export default TevProductImage;
