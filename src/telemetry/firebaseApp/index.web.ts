import type { FirebaseAppBridge } from './types';

/** This build has no web Firebase configuration, so the start fails as it should. */
export const firebaseApp = {
  initializeDefaultApp: () =>
    Promise.reject(new Error('Firebase is not available on this platform')),
} satisfies FirebaseAppBridge;
