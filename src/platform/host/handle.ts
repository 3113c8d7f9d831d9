import type { Platform, UiService } from '../types';
import type { Navigation } from '../navigation';
import type { UiState } from '../ui';
import type { MediaHost } from '../media';

/**
 * The platform with the host's own controls: attaching pages to the stack, covering, back key,
 * overlay state. Only the host (this folder) and the app object use it; everything else sees `Platform`.
 */
export interface HostPlatform extends Platform {
  nav: Navigation;
  ui: UiService & { readonly state: UiState };
  media: MediaHost;
}

// one object behind both views: installing a platform fills it in place
const installed = {} as HostPlatform;

export const host: HostPlatform = installed;

export function installPlatform(p: HostPlatform): void {
  Object.assign(installed, p);
}
