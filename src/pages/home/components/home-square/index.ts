/*
 * Offers the same Vue component as a named and as the default export.
 */
import HomeSquare from './home-square.vue';

export { HomeSquare };
export default HomeSquare;
