import { trackingStatuses, type TrackingConsentBridge } from './types';

/** Browsers have no tracking-consent request. */
export const trackingConsent = {
  requestTrackingAuthorization: async () => trackingStatuses.indexOf('notSupported'),
} satisfies TrackingConsentBridge;
