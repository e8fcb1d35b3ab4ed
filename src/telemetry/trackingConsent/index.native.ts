import {
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { trackingStatuses, type TrackingConsentBridge, type TrackingStatus } from './types';

const at = (status: TrackingStatus) => trackingStatuses.indexOf(status);

/**
 * Over expo-tracking-transparency. The module folds "restricted" into "denied", so the app
 * never sees `restricted`; before iOS 14 the request does not exist (`notSupported`).
 */
export const trackingConsent = {
  async requestTrackingAuthorization() {
    if (!isAvailable()) return at('notSupported');
    const { status } = await requestTrackingPermissionsAsync();
    switch (status) {
      case PermissionStatus.GRANTED:
        return at('authorized');
      case PermissionStatus.DENIED:
        return at('denied');
      default:
        return at('notDetermined');
    }
  },
} satisfies TrackingConsentBridge;
