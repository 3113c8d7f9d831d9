/*
 * Passes on the field together with its two size helpers.
 */
import VyField from './vy-field.vue';

export { cssLength, textareaHeight } from './css-length';
export { VyField };
export default VyField;
