/*
 * Exposes the timeline component together with the function that builds its rows.
 */
import TevOrderTimeline from './tev-order-timeline.vue';

export { orderTimeline, type TimelineRecord } from './timeline';
export { TevOrderTimeline };
export default TevOrderTimeline;
