import type { AdManager } from '../ads/AdManager';
import { FirebaseAnalyticsListener } from '../telemetry/firebase';
import type { AppServices } from './AppServices';

/** The Firebase analytics listener, reading its flag from the app's preferences store. */
export function createFirebaseListener(services: AppServices): AdManager {
  return new FirebaseAnalyticsListener(services.preferences);
}
