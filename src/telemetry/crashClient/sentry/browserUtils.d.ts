// The names of ./browserUtils.js are @sentry/browser-utils' own.
export * from '@sentry/browser-utils';
