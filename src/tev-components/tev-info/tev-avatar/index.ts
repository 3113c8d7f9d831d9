/*
 * Exposes the avatar component by name and as the default export.
 */
import TevAvatar from './tev-avatar.vue';

export { TevAvatar };
export default TevAvatar;
