import type { AdManager } from '../ads/AdManager';
import type { AppServices } from './AppServices';

/** Placeholder until the Firebase listener lands: never acts before a navigation. */
export function createFirebaseListener(services: AppServices): AdManager {
  void services;
  return {
    maybeShowBeforeNavigation: async () => false,
    onNavigated: () => {},
  };
}
