import TevOrderButton from './tev-order-button.vue';

export { TevOrderButton };
export default TevOrderButton;
