/*
 * Exposes the signature editor by name and as the default export.
 */
import TevAutograph from './tev-autograph.vue';

export { TevAutograph };
export default TevAutograph;
