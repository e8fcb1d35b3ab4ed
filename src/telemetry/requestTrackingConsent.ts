import { currentLifecycle, subscribeLifecycle } from './lifecycle';
import type { CurrentLifecycle, SubscribeLifecycle } from './lifecycle/types';
import { currentPlatform, type AppPlatform } from './platform';
import { trackingConsent } from './trackingConsent';
import {
  trackingStatuses,
  type TrackingConsentBridge,
  type TrackingStatus,
} from './trackingConsent/types';

export type { TrackingStatus } from './trackingConsent/types';

/** The app's lifecycle as the consent request follows it. */
export interface AppActivity {
  readonly current: CurrentLifecycle;
  readonly subscribe: SubscribeLifecycle;
}

const appActivity: AppActivity = { current: currentLifecycle, subscribe: subscribeLifecycle };

/** Resolves once the app is active (resumed): at once when it is. */
function whenActive(activity: AppActivity): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = activity.subscribe((state) => {
      if (state !== 'resumed') return;
      unsubscribe();
      resolve();
    });
    if (activity.current() === 'resumed') {
      unsubscribe();
      resolve();
    }
  });
}

/**
 * Asks for App Tracking Transparency consent on iOS; `notSupported` elsewhere, without a call.
 * iOS shows the prompt only to an active app and otherwise answers "not determined" at once, so
 * the request waits for the app to be active, and a "not determined" answered while the app was
 * not active is asked once more at the next activation.
 */
export async function requestTrackingConsent(
  platform: AppPlatform = currentPlatform(),
  bridge: TrackingConsentBridge = trackingConsent,
  activity: AppActivity = appActivity,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return 'notSupported';
  const ask = async (): Promise<{ status: TrackingStatus; leftActive: boolean }> => {
    await whenActive(activity);
    let leftActive = false;
    const unsubscribe = activity.subscribe((state) => {
      if (state !== 'resumed') leftActive = true;
    });
    try {
      const position = await bridge.requestTrackingAuthorization();
      leftActive ||= activity.current() !== 'resumed';
      return { status: trackingStatuses[position] ?? 'notDetermined', leftActive };
    } finally {
      unsubscribe();
    }
  };
  const first = await ask();
  if (first.status !== 'notDetermined' || !first.leftActive) return first.status;
  return (await ask()).status;
}
