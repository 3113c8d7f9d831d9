/*
 * Offers the region selector by name and as the default, with its types.
 */
import VyRegionSelector from './vy-region-selector.vue';

export type { RegionChange, RegionEvent, RegionNode, RegionReset, RegionSelect, SearchHit, SelectionPlace } from './types';
export { VyRegionSelector };
export default VyRegionSelector;
