import { production } from './config';

/** The API base, one "/" and the path. */
export function apiUrl(path: string, base: string = production.api): string {
  return base + (path.startsWith('/') ? '' : '/') + path;
}

export const api = {
  public: {
    login: apiUrl('v1/public/login'),
    reg: apiUrl('v1/public/reg'),
    getCode: apiUrl('v1/public/code'),
    banner: apiUrl('index/index-banner'),
    agreement: apiUrl('index/agreement'),
    config: apiUrl('/v1/index/config'),
    apk_upgrade: undefined as string | undefined,
  },
};

export type Api = typeof api;
