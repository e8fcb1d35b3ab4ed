import type { FirebaseAppModule } from '../firebaseApp/index.native';

/**
 * A stand-in for @react-native-firebase/app 26.4's getApp (lib/internal/registry/app.ts): the JS
 * side knows the apps the native side created at launch (NATIVE_FIREBASE_APPS), and getApp()
 * throws for a default app that does not exist, as on an iOS build whose AppDelegate never called
 * FirebaseApp.configure().
 */
export function fakeFirebaseApp(nativeDefaultAppConfigured: boolean): FirebaseAppModule {
  return {
    getApp() {
      if (!nativeDefaultAppConfigured) {
        throw new Error(
          "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
        );
      }
      return { name: '[DEFAULT]' };
    },
  };
}
