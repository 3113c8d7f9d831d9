/*
 * Offers the component as both named and default export.
 */
import MinScreenMain from './min-screen-main.vue';

export { MinScreenMain };
export default MinScreenMain;
