/** Answers of the App Tracking Transparency request, in the bridge's order. */
export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

export interface TrackingConsentBridge {
  /** Shows the system's tracking request (iOS); answers the position of a `TrackingStatus`. */
  requestTrackingAuthorization(): Promise<number>;
}
