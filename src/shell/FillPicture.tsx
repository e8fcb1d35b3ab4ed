import { Image } from 'react-native';
import { fillImage } from './fillImage';

/** A packed picture filling its box: cropped to it (`cover`) or stretched to it (`stretch`). */
export function FillPicture({ source, fit }: { source: number; fit: 'cover' | 'stretch' }) {
  return (
    <Image source={source} resizeMode={fit} style={fillImage} accessibilityIgnoresInvertColors />
  );
}
