import { platform } from '@/platform';
import { isRecord } from '../records';
import { asText } from './format';
import { keys } from '../storage-keys';

const APP_NAME = 'KestovaTEV';

/**
 * Colours and title of the page's navigation bar: "light" (dark text on white) or "dark" (white
 * text); the title is the given one or the app's name.
 */
export function setNavigateBar(style: 'light' | 'dark' = 'light', backgroundColor?: string, title?: string): void {
  platform.ui.setNavigationBarTitle({ title: title || APP_NAME });
  if (style === 'dark') {
    const global = keys.config.get()?.global;
    const color = isRecord(global) && isRecord(global.color) ? global.color.layout : undefined;
    platform.ui.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: backgroundColor || asText(color) || undefined });
    return;
  }
  platform.ui.setNavigationBarColor({ frontColor: '#000000', backgroundColor: backgroundColor || '#ffffff' });
}
