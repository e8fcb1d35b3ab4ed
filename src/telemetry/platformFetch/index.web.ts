import type { PlatformFetch } from './types';

/** The browser's fetch: a manual redirect gives an "opaqueredirect" response. */
export const platformFetch = ((url, init) => fetch(url, init)) satisfies PlatformFetch;
