import type { Platform } from './types';
import { host } from './host/handle';

/** The platform in use: the browser one at start-up, an in-memory one in tests. */
export const platform: Platform = host;

export { installPlatform, type HostPlatform } from './host/handle';
export type * from './types';
