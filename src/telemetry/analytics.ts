// The app's analytics service (Flurry) for this platform.
import type { AppConfig } from '../config/types';
import { createAnalytics, type EventRecordStatus } from './createAnalytics';
import { flurrySdk } from './flurry';
import { currentPlatform } from './platform';
import { consoleLog } from './seams';

export { eventRecordStatuses, type EventRecordStatus } from './createAnalytics';

const analytics = createAnalytics({ platform: currentPlatform(), sdk: flurrySdk, log: consoleLog });

/** Logs one analytics event with text parameters. Callers do not wait for it. */
export function logAnalyticsEvent(
  eventId: string,
  parameters: Record<string, string>,
): Promise<EventRecordStatus> {
  return analytics.logAnalyticsEvent(eventId, parameters);
}

/** Starts the analytics SDK and logs the launch event; returns at once. */
export function startAnalytics(config: AppConfig): void {
  analytics.startAnalytics(config);
}
