import type { FirebaseAppBridge } from './types';

type FirebaseAppModule = typeof import('@react-native-firebase/app');

/**
 * Over @react-native-firebase/app: the default app is configured natively from the service
 * files at launch, and `getApp()` throws when it was not. The package is loaded at first use,
 * because loading it where its native module is missing throws.
 */
export const firebaseApp = {
  async initializeDefaultApp() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebase = require('@react-native-firebase/app') as FirebaseAppModule;
    firebase.getApp();
  },
} satisfies FirebaseAppBridge;
