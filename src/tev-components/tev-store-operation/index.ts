/*
 * Exposes the store operation sheet by name and as default.
 */
import TevStoreOperation from './tev-store-operation.vue';

export { TevStoreOperation };
export default TevStoreOperation;
