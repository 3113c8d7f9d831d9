import type { Platform } from './types';
import type { Navigation } from './navigation';
import type { UiState } from './ui';

export type FullPlatform = Omit<Platform, 'nav' | 'ui'> & { nav: Navigation; ui: Platform['ui'] & { state: UiState } };

/** The platform in use: the browser one at start-up, an in-memory one in tests. */
export const platform = {} as FullPlatform;

export function installPlatform(p: FullPlatform): void {
  Object.assign(platform, p);
}

export type * from './types';
