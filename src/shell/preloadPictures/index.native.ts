import type { PreloadPictures } from './types';

/** Packed pictures are files inside the app: there is nothing to fetch ahead. */
export const preloadPictures = ((_modules) => Promise.resolve()) satisfies PreloadPictures;
