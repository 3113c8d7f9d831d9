/*
 * Exposes the nickname editor by name and as the default export.
 */
import TevNickname from './tev-nickname.vue';

export { TevNickname };
export default TevNickname;
