// The installation's settings (VITE_* at build time) that profiles are made of, and the two that
// the start script needs apart from the profiles.

const env = import.meta.env as Record<string, string | undefined>;

// By default the API is the origin the app is served from, so the built app works behind dev-server/.
export const origin = typeof location !== 'undefined' ? location.origin : '';

export const setting = (name: string, fallback: string): string => (env[name] ?? '').trim() || fallback;

export const appVersion = { versionCode: '2.1.15', versionName: 2115 } as const;

/** scheme and host of the API server in the production profile, no trailing "/" */
export const productionApi = setting('VITE_API_BASE', origin).replace(/\/+$/, '');
