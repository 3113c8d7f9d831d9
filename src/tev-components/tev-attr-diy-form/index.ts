import TevAttrDiyForm from './tev-attr-diy-form.vue';

export { TevAttrDiyForm };
export default TevAttrDiyForm;
