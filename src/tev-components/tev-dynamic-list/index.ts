/*
 * Re-exports the dynamic list by name and as default, plus its payload types.
 */
import TevDynamicList from './tev-dynamic-list.vue';

export type { DynamicListToggle, DynamicImageLoaded } from './types';
export { TevDynamicList };
export default TevDynamicList;
