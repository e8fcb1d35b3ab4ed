import type { ServiceWorkerRegistrar } from './types';

/** The phones play their packed files: nothing to keep for offline play. */
export const serviceWorker = {
  register(_log) {},
} satisfies ServiceWorkerRegistrar;
