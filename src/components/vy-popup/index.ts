/*
 * Makes the popup component importable by name or as the default.
 */
import VyPopup from './vy-popup.vue';

export { VyPopup };
export default VyPopup;
