/*
 * Passes on the fade component together with its duration.
 */
import VyFade from './vy-fade.vue';

export { VyFade };
export { FADE_MS } from './vy-fade.vue';
export default VyFade;
