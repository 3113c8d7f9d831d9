/*
 * Exposes the component both by name and as the default export.
 */
import TevMemberHomeDynamic from './tev-member-home-dynamic.vue';

export { TevMemberHomeDynamic };
export default TevMemberHomeDynamic;
