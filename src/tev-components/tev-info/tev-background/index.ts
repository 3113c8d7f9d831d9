/*
 * Exposes the background editor by name and as the default export.
 */
import TevBackground from './tev-background.vue';

export { TevBackground };
export default TevBackground;
