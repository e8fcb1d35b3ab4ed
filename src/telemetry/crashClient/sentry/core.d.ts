// The names of ./core.js are @sentry/core's own.
export * from '@sentry/core';
