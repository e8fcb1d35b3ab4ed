import type { WhenPageLoaded } from './types';

/**
 * The browser's `load` event waits for every script that the page has started to fetch by then,
 * chunks loaded on demand included: one that never arrives would hold it back for good.
 */
export const whenPageLoaded = (() =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) =>
        window.addEventListener('load', () => resolve(), { once: true }),
      )) satisfies WhenPageLoaded;
