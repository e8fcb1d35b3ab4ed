import { trackingStatuses, type TrackingStatus } from '../trackingConsent/types';
import type { FakeLifecycle } from './FakeLifecycle';

/**
 * A stand-in for the tracking-consent request on iOS, after expo-tracking-transparency 58.1
 * (ios/TrackingTransparencyPermissionRequester.swift requestPermissions, which calls
 * ATTrackingManager.requestTrackingAuthorization and answers getPermissions()). iOS shows its
 * prompt only while the app is active; asked otherwise it answers "not determined" at once,
 * without a prompt. A prompt waits for `answer`.
 */
export class FakeTrackingConsent {
  prompts = 0;
  requests = 0;
  private pending: ((position: number) => void) | undefined;

  constructor(private readonly lifecycle: FakeLifecycle) {}

  readonly requestTrackingAuthorization = (): Promise<number> => {
    this.requests++;
    if (this.lifecycle.state !== 'resumed') {
      return Promise.resolve(trackingStatuses.indexOf('notDetermined'));
    }
    this.prompts++;
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  };

  /** The user's answer to the prompt on screen. */
  answer(status: TrackingStatus): void {
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(trackingStatuses.indexOf(status));
  }
}
