/**
 * Resolves once the page has loaded (its `load` event has fired); at once where there is no page.
 * Code loaded on demand after it cannot hold the `load` event back, even when it never arrives.
 */
export type WhenPageLoaded = () => Promise<void>;
