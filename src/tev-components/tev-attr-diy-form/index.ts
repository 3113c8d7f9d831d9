/*
 * Re-exports the form component by name and as default, plus its payload type.
 */
import TevAttrDiyForm from './tev-attr-diy-form.vue';

export type { DiyFormChange } from './types';
export { TevAttrDiyForm };
export default TevAttrDiyForm;
