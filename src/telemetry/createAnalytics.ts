import type { AppConfig } from '../config/types';
import type { FlurrySdk } from './flurry/types';
import type { AppPlatform } from './platform';
import type { LogLine } from './seams';

export const eventRecordStatuses = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;
export type EventRecordStatus = (typeof eventRecordStatuses)[number];

export interface Analytics {
  startAnalytics(config: AppConfig): void;
  logAnalyticsEvent(
    eventId: string,
    parameters: Record<string, string>,
  ): Promise<EventRecordStatus>;
}

export const iosReportLocationLine =
  'This method is applied based on the user permissions of the app.';

/** The analytics service over the Flurry SDK handle of this platform (null where there is none). */
export function createAnalytics(deps: {
  readonly platform: AppPlatform;
  readonly sdk: FlurrySdk;
  readonly log: LogLine;
}): Analytics {
  const sdk = deps.platform === 'web' ? null : deps.sdk;

  const logAnalyticsEvent: Analytics['logAnalyticsEvent'] = async (eventId, parameters) => {
    if (!sdk) return 'eventRecorded';
    const position = await sdk.logEventWithParameters(eventId, parameters);
    return eventRecordStatuses[position] ?? 'eventFailed';
  };

  return {
    logAnalyticsEvent,
    startAnalytics(config) {
      if (!config.flurryAndroidApiKey || !config.flurryIosApiKey) return;
      if (sdk) {
        const ios = deps.platform === 'ios';
        if (ios) deps.log(iosReportLocationLine);
        // Every option is in place before the build, which starts the session.
        sdk.start(ios ? config.flurryIosApiKey : config.flurryAndroidApiKey, {
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
          userId: config.projectId,
          versionName: config.builderVersion,
        });
      }
      void logAnalyticsEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.packageName,
        projectId: config.projectId,
      });
    },
  };
}
