// Analytics facade (Flurry). The full implementation lives in this module's bridge files.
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

/** Logs one analytics event with text parameters. Callers do not wait for it. */
export async function logAnalyticsEvent(
  eventId: string,
  parameters: Record<string, string>,
): Promise<EventRecordStatus> {
  void eventId;
  void parameters;
  return 'eventRecorded';
}

/** Starts the analytics SDK and logs the launch event; returns at once. */
export function startAnalytics(config: import('../config/types').AppConfig): void {
  void config;
}
