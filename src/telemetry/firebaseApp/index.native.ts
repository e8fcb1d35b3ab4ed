import type { FirebaseAppBridge } from './types';

/** The part of @react-native-firebase/app the start uses. */
export interface FirebaseAppModule {
  getApp(): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadFirebase = () => require('@react-native-firebase/app') as FirebaseAppModule;

/**
 * Over @react-native-firebase/app: the default app is configured natively from the service
 * files at launch (on iOS by `FirebaseApp.configure()`, plugins/withFirebaseConfigureIos.js), and
 * `getApp()` throws when it was not. The package is loaded at first use, because loading it where
 * its native module is missing throws.
 */
export function createFirebaseApp(load: () => FirebaseAppModule = loadFirebase) {
  return {
    async initializeDefaultApp() {
      load().getApp();
    },
  } satisfies FirebaseAppBridge;
}

export const firebaseApp = createFirebaseApp();
