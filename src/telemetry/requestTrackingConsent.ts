import { currentPlatform, type AppPlatform } from './platform';
import { trackingConsent } from './trackingConsent';
import {
  trackingStatuses,
  type TrackingConsentBridge,
  type TrackingStatus,
} from './trackingConsent/types';

export type { TrackingStatus } from './trackingConsent/types';

/** Asks for App Tracking Transparency consent on iOS; `notSupported` elsewhere, without a call. */
export async function requestTrackingConsent(
  platform: AppPlatform = currentPlatform(),
  bridge: TrackingConsentBridge = trackingConsent,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return 'notSupported';
  const position = await bridge.requestTrackingAuthorization();
  return trackingStatuses[position] ?? 'notDetermined';
}
