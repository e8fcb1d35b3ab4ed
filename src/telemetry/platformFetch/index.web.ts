import type { PlatformFetch } from './types';

/** The browser's fetch: a manual redirect gives an "opaqueredirect" response. */
export const platformFetch: PlatformFetch = (url, init) => fetch(url, init);
