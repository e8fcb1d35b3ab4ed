import type { PreloadPictures } from './types';

/** Packed pictures are files inside the app: there is nothing to fetch ahead. */
export const preloadPictures: PreloadPictures = () => Promise.resolve();
