import { Workbox } from 'workbox-window';
import type { ServiceWorkerRegistrar } from './types';

/**
 * Registers /sw.js (written by the web export) after the page's load event, so that its precache
 * does not compete with the first screen. A new version waits until every tab of the app has
 * closed: a playing session keeps its files, the next start runs the new version. The
 * development server has no service worker; a browser that refuses one (private mode, a blocked
 * origin, the journeys that block them) plays online as before.
 */
export const serviceWorker = {
  register(log) {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    new Workbox('/sw.js').register().catch((e: unknown) => {
      log(`Service worker not registered: ${e instanceof Error ? e.message : String(e)}`);
    });
  },
} satisfies ServiceWorkerRegistrar;
