/*
 * Exposes the result component by name and as default export.
 */
import TevResult from './tev-result.vue';

export { TevResult };
export default TevResult;
