/*
 * Re-exports the comment form by name and as default, plus its submit type.
 */
import TevCommentForm from './tev-comment-form.vue';

export type { CommentSubmit } from './tev-comment-form.vue';
export { TevCommentForm };
export default TevCommentForm;
