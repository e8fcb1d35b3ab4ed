// Firebase start and the Firebase analytics listener of the ad coordinator.
import type { ScreenConfig } from '../config/types';
import { firebaseApp } from './firebaseApp';
import type { FirebaseAppBridge } from './firebaseApp/types';
import type { Preferences } from './preferences';

/** Initialises the default Firebase app; rejects when it cannot start. */
export async function initializeFirebaseApp(
  bridge: FirebaseAppBridge = firebaseApp,
): Promise<void> {
  await bridge.initializeDefaultApp();
}

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * A member of the ad coordinator that never acts before a navigation. At creation it reads the
 * preference "FIREBASE_ANALYTICS_ENABLED" (without waiting, and never writing it) into `enabled`,
 * true when the preference is absent.
 */
export class FirebaseAnalyticsListener {
  enabled = true;

  constructor(preferences: Preferences | Promise<Preferences>) {
    Promise.resolve(preferences)
      .then((p) => p.getBoolean(firebaseAnalyticsEnabledKey))
      .then(
        (value) => {
          this.enabled = value ?? true;
        },
        () => {
          // an unreadable store leaves the listener enabled
        },
      );
  }

  async maybeShowBeforeNavigation(target: ScreenConfig, proceed: () => void): Promise<boolean> {
    void target;
    void proceed;
    return false;
  }

  onNavigated(target: ScreenConfig): void {
    void target;
  }
}
