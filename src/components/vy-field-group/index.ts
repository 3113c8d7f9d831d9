/*
 * Passes on the group with its shared base and key.
 */
import VyFieldGroup from './vy-field-group.vue';

export { FieldGroupBase, FIELD_GROUP_KEY, type FieldGroup } from './field-group';
export { VyFieldGroup };
export default VyFieldGroup;
