/*
 * Exposes the end-of-list line by name and as default.
 */
import TevTheEnd from './tev-the-end.vue';

export { TevTheEnd };
export default TevTheEnd;
