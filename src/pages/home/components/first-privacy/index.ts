/*
 * Offers the consent component under its name and as the default.
 */
import FirstPrivacy from './first-privacy.vue';

export { FirstPrivacy };
export default FirstPrivacy;
