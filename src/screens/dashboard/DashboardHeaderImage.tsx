import { Image } from 'react-native';
import { assetModule } from '../../config/assets';
import type { AssetImage } from '../../config/types';
import { fillImage } from '../../shell/fillImage';

/** The header picture, stretched to fill the header box exactly. */
export function DashboardHeaderImage({ image }: { image: AssetImage | null }) {
  const module = image ? assetModule(image.assetPath) : undefined;
  if (module === undefined) return null;
  return (
    <Image
      source={module}
      resizeMode={image?.fit === 'fill' ? 'stretch' : 'cover'}
      style={fillImage}
      accessibilityIgnoresInvertColors
    />
  );
}
