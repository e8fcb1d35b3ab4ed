import type { SetTabTitle } from './types';

export const setTabTitle = ((title) => {
  if (typeof document !== 'undefined') document.title = title;
}) satisfies SetTabTitle;
