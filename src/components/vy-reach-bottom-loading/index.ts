/*
 * Makes the loading bar importable by name or as the default.
 */
import VyReachBottomLoading from './vy-reach-bottom-loading.vue';

export { VyReachBottomLoading };
export default VyReachBottomLoading;
