// The parts of @sentry/core that the web crash client uses, each from its own module file: the
// package's entry points re-export all of it (tracing, logs, metrics, server integrations and
// their attribute names, 800 KB of script on the web), and Metro keeps every module that an
// entry re-exports. On the web, metro.config.js resolves '@sentry/core' to this file for the
// @sentry/browser and @sentry/browser-utils modules that the client takes in, so these names must
// cover what those modules import (src/telemetry/crashClient/sentryParts.web.test.ts checks it).
export { Client } from '@sentry/core/build/esm/client.js';
export { initAndBind } from '@sentry/core/build/esm/sdk.js';
export { defineIntegration, getIntegrationsToSetup } from '@sentry/core/build/esm/integration.js';
export { getClient, getCurrentScope, withScope } from '@sentry/core/build/esm/currentScopes.js';
export { captureException, close, flush, setTag, setUser } from '@sentry/core/build/esm/exports.js';
export { addBreadcrumb } from '@sentry/core/build/esm/breadcrumbs.js';
export { createTransport } from '@sentry/core/build/esm/transports/base.js';
export { inboundFiltersIntegration } from '@sentry/core/build/esm/integrations/eventFilters.js';
export { functionToStringIntegration } from '@sentry/core/build/esm/integrations/functiontostring.js';
export { dedupeIntegration } from '@sentry/core/build/esm/integrations/dedupe.js';
export { rewriteFramesIntegration } from '@sentry/core/build/esm/integrations/rewriteframes.js';
export { applyAggregateErrorsToEvent } from '@sentry/core/build/esm/utils/aggregate-errors.js';
export { generateTraceId } from '@sentry/core/build/esm/utils/propagationContext.js';
export { makeDsn } from '@sentry/core/build/esm/utils/dsn.js';
export {
  UNKNOWN_FUNCTION,
  createStackParser,
  stackParserFromStackParserOptions,
} from '@sentry/core/build/esm/utils/stacktrace.js';
export { GLOBAL_OBJ } from '@sentry/core/build/esm/utils/worldwide.js';
export { _enhanceErrorWithSentryInfo as _INTERNAL_enhanceErrorWithSentryInfo } from '@sentry/core/build/esm/utils/eventbuilder.js';
export { addConsoleInstrumentationHandler } from '@sentry/core/build/esm/instrument/console.js';
export { addFetchInstrumentationHandler } from '@sentry/core/build/esm/instrument/fetch.js';
export {
  addHandler,
  maybeInstrument,
  triggerHandlers,
} from '@sentry/core/build/esm/instrument/handlers.js';
export {
  addExceptionMechanism,
  addExceptionTypeValue,
  getEventDescription,
  uuid4,
} from '@sentry/core/build/esm/utils/misc.js';
export {
  addNonEnumerableProperty,
  extractExceptionKeysForMessage,
  fill,
  getOriginalFunction,
  markFunctionWrapped,
} from '@sentry/core/build/esm/utils/object.js';
export { debug } from '@sentry/core/build/esm/utils/debug-logger.js';
export { filterCollectedUrl } from '@sentry/core/build/esm/utils/data-collection/filterCollectedUrl.js';
export { getBreadcrumbLogLevelFromHttpStatusCode } from '@sentry/core/build/esm/utils/breadcrumb-log-level.js';
export { getComponentName, getLocationHref } from '@sentry/core/build/esm/utils/browser.js';
export {
  isDOMError,
  isDOMException,
  isError,
  isErrorEvent,
  isEvent,
  isParameterizedString,
  isPlainObject,
  isString,
} from '@sentry/core/build/esm/utils/is.js';
export { makePromiseBuffer } from '@sentry/core/build/esm/utils/promisebuffer.js';
export { normalizeToSize } from '@sentry/core/build/esm/utils/normalize.js';
export { parseUrl } from '@sentry/core/build/esm/utils/url.js';
export { resolvedSyncPromise } from '@sentry/core/build/esm/utils/syncpromise.js';
export { safeJoin } from '@sentry/core/build/esm/utils/string.js';
export { severityLevelFromString } from '@sentry/core/build/esm/utils/severity.js';
export { isNativeFunction, supportsHistory } from '@sentry/core/build/esm/utils/supports.js';
export { timestampInSeconds } from '@sentry/core/build/esm/utils/time.js';
