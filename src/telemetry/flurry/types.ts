/**
 * Everything the app sets before Flurry's session starts. Building the SDK starts the session, so
 * each of these goes on the builder (or, where the SDK has no builder form, is set before it).
 */
export interface FlurryStartOptions {
  /** Android only; iOS applies the app's location permission instead. */
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  /** The version the reports carry. */
  readonly versionName: string;
}

/** The Flurry SDK calls that the app makes. */
export interface FlurryBridge {
  /** Makes the builder, sets every option on it and builds it with the key (the session starts). */
  start(apiKey: string, options: FlurryStartOptions): void;
  /** Answers the position of the event's record status. */
  logEventWithParameters(eventId: string, parameters: Record<string, string>): Promise<number>;
}

/** The SDK handle, or null where the SDK does not exist. */
export type FlurrySdk = FlurryBridge | null;
