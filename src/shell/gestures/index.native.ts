import type { PageGestures } from './types';

/** On phones the app's own views receive every touch; there is no page around them. */
export const pageGestures = {
  edgeStyle: {},
  keepPageGestures() {},
} satisfies PageGestures;
