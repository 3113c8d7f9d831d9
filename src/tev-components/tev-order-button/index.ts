/*
 * Exposes the button bar together with its event type.
 */
import TevOrderButton from './tev-order-button.vue';

export type { OrderButtonEvent } from './types';
export { TevOrderButton };
export default TevOrderButton;
