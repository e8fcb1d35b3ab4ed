// The attribute names of @sentry/conventions that the crash client's @sentry/core modules import
// (its attributes module holds every name there is: 340 KB of script). The guard test
// (src/telemetry/crashClient/sentryParts.web.test.ts) checks them against the package's own.
export const URL_FULL = 'url.full';
