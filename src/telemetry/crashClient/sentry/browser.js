// The parts of @sentry/browser that the web crash client uses, each from its own module file
// (see ./core.js): the event builder and stack parser of its client, its fetch transport, and
// the breadcrumbs and linked errors integrations.
export {
  eventFromException,
  eventFromMessage,
} from '@sentry/browser/build/npm/esm/prod/eventbuilder.js';
export { defaultStackParser } from '@sentry/browser/build/npm/esm/prod/stack-parsers.js';
export { makeFetchTransport } from '@sentry/browser/build/npm/esm/prod/transports/fetch.js';
export { breadcrumbsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
export { linkedErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js';
export { getHttpRequestData } from '@sentry/browser/build/npm/esm/prod/helpers.js';
