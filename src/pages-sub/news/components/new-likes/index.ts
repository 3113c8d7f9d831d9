/*
 * Makes the likes component the folder's default export, so importers can name the folder.
 */
import NewLikes from './new-likes.vue';

export default NewLikes;
