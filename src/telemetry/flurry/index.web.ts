import type { FlurrySdk } from './types';

/** The Flurry SDK does not exist in the browser. */
export const flurrySdk = null satisfies FlurrySdk as FlurrySdk;
