/*
 * Gives the number stepper a named and a default export.
 */
import VyNumberInput from './vy-number-input.vue';

export { VyNumberInput };
export default VyNumberInput;
