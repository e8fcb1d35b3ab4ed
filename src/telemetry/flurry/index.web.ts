import type { FlurrySdk } from './types';

/** The Flurry SDK does not exist in the browser. */
export const createFlurrySdk = (): FlurrySdk => null;
