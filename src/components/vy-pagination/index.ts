/*
 * Makes the pagination component importable by name or as the default.
 */
import VyPagination from './vy-pagination.vue';

export { VyPagination };
export default VyPagination;
