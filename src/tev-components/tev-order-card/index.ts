/*
 * Exposes the order card component by name and as the default.
 */
import TevOrderCard from './tev-order-card.vue';

export { TevOrderCard };
export default TevOrderCard;
