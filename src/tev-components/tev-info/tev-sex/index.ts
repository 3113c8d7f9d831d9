/*
 * Exposes the sex editor by name and as the default export.
 */
import TevSex from './tev-sex.vue';

export { TevSex };
export default TevSex;
