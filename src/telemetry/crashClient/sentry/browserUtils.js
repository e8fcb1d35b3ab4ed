// The parts of @sentry/browser-utils that the breadcrumbs of the web crash client use (see
// ./core.js for why each comes from its own module file).
export {
  SENTRY_XHR_DATA_KEY,
  addXhrInstrumentationHandler,
} from '@sentry/browser-utils/build/esm/instrument/xhr.js';
export { addClickKeypressInstrumentationHandler } from '@sentry/browser-utils/build/esm/instrument/dom.js';
export { addHistoryInstrumentationHandler } from '@sentry/browser-utils/build/esm/instrument/history.js';
export { htmlTreeAsString } from '@sentry/browser-utils/build/esm/htmlTreeAsString.js';
export {
  clearCachedImplementation,
  getNativeImplementation,
} from '@sentry/browser-utils/build/esm/getNativeImplementation.js';
