/*
 * Gives the navigation bar a named and a default export.
 */
import VyNavbar from './vy-navbar.vue';

export { VyNavbar };
export default VyNavbar;
