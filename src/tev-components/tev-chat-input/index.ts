/*
 * Re-exports the chat input component by name and as default.
 */
import TevChatInput from './tev-chat-input.vue';

export { TevChatInput };
export default TevChatInput;
