/** The Flurry SDK's calls that the app makes; each mirrors one call of the SDK's bridge. */
export interface FlurryBridge {
  /** Made once, when the builder is first used. */
  initializeFlurryBuilder(): void;
  buildFlurryBuilder(apiKey: string): void;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): void;
  setDataSaleOptOut(isOptOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Answers the position of the event's record status. */
  logEventWithParameters(eventId: string, parameters: Record<string, string>): Promise<number>;
}

/** The SDK handle, or null where the SDK does not exist. */
export type FlurrySdk = FlurryBridge | null;
