/*
 * Offers the form as named and default export, with its helper.
 */
import VyDiyForm from './vy-diy-form.vue';

export { checkedEntries, type DiyChange, type DiyFieldDefinition, type UploaderChange } from './vy-diy-form.vue';
export { VyDiyForm };
export default VyDiyForm;
