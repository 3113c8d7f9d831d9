/*
 * Offers the button as both named and default export.
 */
import VyButton from './vy-button.vue';

export { VyButton };
export default VyButton;
