import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import type { FlurryBridge, FlurrySdk } from './types';

/** The builder of react-native-flurry-sdk, as the app uses it. */
export interface FlurryBuilder {
  withIncludeBackgroundSessionsInMetrics(include: boolean): FlurryBuilder;
  withDataSaleOptOut(isOptOut: boolean): FlurryBuilder;
  /** The SDK applies it on Android only. */
  withReportLocation(reportLocation: boolean): FlurryBuilder;
  /** The SDK applies it on iOS only (Android takes `setVersionName`). */
  withAppVersion(versionName: string): FlurryBuilder;
  build(apiKey: string): void;
}

/** The parts of react-native-flurry-sdk's default export that the app uses. */
export interface FlurryModule {
  readonly Builder: new () => FlurryBuilder;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(eventId: string, parameters: Record<string, string>): void;
}

/** The app's handle on the SDK; made once by the composition root. */
export function createFlurrySdk(
  flurry: FlurryModule = Flurry,
  platform: 'android' | 'ios' = Platform.OS === 'android' ? 'android' : 'ios',
): FlurrySdk {
  return {
    start(apiKey, options) {
      const builder = new flurry.Builder()
        .withReportLocation(options.reportLocation)
        .withIncludeBackgroundSessionsInMetrics(options.includeBackgroundSessionsInMetrics)
        .withDataSaleOptOut(options.dataSaleOptOut)
        .withAppVersion(options.versionName);
      // No builder form for these; set before the session starts.
      if (platform === 'android') flurry.setVersionName(options.versionName);
      flurry.setUserId(options.userId);
      builder.build(apiKey);
    },
    async logEventWithParameters(eventId, parameters) {
      // The SDK answers no record status (logEvent returns nothing); a call that returns counts
      // as recorded.
      flurry.logEvent(eventId, parameters);
      return 1;
    },
  } satisfies FlurryBridge;
}
