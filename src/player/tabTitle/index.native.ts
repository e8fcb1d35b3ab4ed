import type { SetTabTitle } from './types';

/** A phone app has no tab: the lock screen and notification show the chapter instead. */
export const setTabTitle = ((_title) => {}) satisfies SetTabTitle;
