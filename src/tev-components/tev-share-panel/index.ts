/*
 * Exposes the share panel by name and as default, plus its types.
 */
import TevSharePanel from './tev-share-panel.vue';

export type { ShareDetail, ShareType } from './share-card';
export { TevSharePanel };
export default TevSharePanel;
