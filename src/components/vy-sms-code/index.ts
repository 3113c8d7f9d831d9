/*
 * Offers the code button, by name and default, and its number test.
 */
import VySmsCode from './vy-sms-code.vue';

export { isSmsMobile } from './mobile';
export { VySmsCode };
export default VySmsCode;
