import type { PageGestures } from './types';

export const pageGestures = {
  edgeStyle: { touchAction: 'none' },
  keepPageGestures() {
    for (const element of [document.documentElement, document.body]) {
      element.style.setProperty('overscroll-behavior', 'none');
    }
  },
} satisfies PageGestures;
