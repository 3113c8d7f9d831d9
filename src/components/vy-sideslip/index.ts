/*
 * Offers the sideslip row and its types, by name and default.
 */
import VySideslip from './vy-sideslip.vue';

export type { SideslipChange, SideslipPhase } from './vy-sideslip.vue';
export { VySideslip };
export default VySideslip;
