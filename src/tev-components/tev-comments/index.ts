/*
 * Re-exports the comment thread component by name and as default.
 */
import TevComments from './tev-comments.vue';

export { TevComments };
export default TevComments;
