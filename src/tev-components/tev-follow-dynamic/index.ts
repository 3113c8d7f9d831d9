/*
 * Exposes the one component by name and as the default export.
 */
import TevFollowDynamic from './tev-follow-dynamic.vue';

export { TevFollowDynamic };
export default TevFollowDynamic;
