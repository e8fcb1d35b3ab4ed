// The names of ./browser.js are @sentry/browser's own (the request data helper is internal).
export {
  breadcrumbsIntegration,
  defaultStackParser,
  eventFromException,
  eventFromMessage,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';

/** The page's URL and request headers as an event's request carries them. */
export declare function getHttpRequestData(): { url: string; headers: Record<string, string> };
