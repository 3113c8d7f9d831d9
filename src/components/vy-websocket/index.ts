/*
 * Bundles the component, the frame functions and the event type.
 */
import VyWebsocket from './vy-websocket.vue';

export * from './push-frame';
export type { PushEvent } from './types';
export { VyWebsocket };
export default VyWebsocket;
