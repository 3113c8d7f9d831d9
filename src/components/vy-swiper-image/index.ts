/*
 * Gives the swiper component one import path, as named and default export.
 */
import VySwiperImage from './vy-swiper-image.vue';

export { VySwiperImage };
export default VySwiperImage;
