/*
 * Makes the comment component the folder's default export, so importers can name the folder.
 */
import NewComment from './new-comment.vue';

export default NewComment;
