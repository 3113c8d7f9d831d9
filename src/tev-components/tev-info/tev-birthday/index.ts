/*
 * Exposes the birthday editor by name and as the default export.
 */
import TevBirthday from './tev-birthday.vue';

export { TevBirthday };
export default TevBirthday;
