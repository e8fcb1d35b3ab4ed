// The names of ./conventions.js are @sentry/conventions' own.
export { URL_FULL } from '@sentry/conventions/attributes';
