/*
 * Gives the switch component one import path, as named and default export.
 */
import VySwitch from './vy-switch.vue';

export { VySwitch };
export default VySwitch;
