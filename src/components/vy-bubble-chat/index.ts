/*
 * Offers the chat bubble as both named and default export.
 */
import VyBubbleChat from './vy-bubble-chat.vue';

export { VyBubbleChat };
export default VyBubbleChat;
