/*
 * Offers the label row as both named and default export.
 */
import FieldLabel from './field-label.vue';

export { FieldLabel };
export default FieldLabel;
