import { Asset } from 'expo-asset';
import { Image } from 'react-native';
import type { PreloadPictures } from './types';

/**
 * Fetches the pictures into the image cache of react-native-web, whose Image then draws a cached
 * picture in its first frame. A picture that fails to load is left to the Image that draws it.
 */
export const preloadPictures = (async (modules) => {
  await Promise.allSettled(modules.map((m) => Image.prefetch(Asset.fromModule(m).uri)));
}) satisfies PreloadPictures;
