import type { WhenPageLoaded } from './types';

/** An app has no page load to wait for. */
export const whenPageLoaded = (() => Promise.resolve()) satisfies WhenPageLoaded;
