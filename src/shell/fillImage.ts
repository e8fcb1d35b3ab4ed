import type { ImageStyle } from 'react-native';

/**
 * An image that fills its box. The explicit 100 % size matters on the web, where a bundled image
 * otherwise keeps its intrinsic width and height despite the absolute offsets.
 */
export const fillImage: ImageStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  width: '100%',
  height: '100%',
};
