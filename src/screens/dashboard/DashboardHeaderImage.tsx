import { Animated, StyleSheet } from 'react-native';
import { assetModule } from '../../config/assets';
import type { AssetImage } from '../../config/types';
import { FillPicture } from '../../shell/FillPicture';

/**
 * The header picture, stretched to fill the full header area (229 plus the top inset); the header
 * clips it while it is collapsed.
 */
export function DashboardHeaderImage({
  image,
  height,
}: {
  image: AssetImage | null;
  height: Animated.AnimatedInterpolation<number> | number;
}) {
  const module = image ? assetModule(image.assetPath) : undefined;
  if (module === undefined) return null;
  return (
    <Animated.View style={[styles.image, { height }]}>
      <FillPicture source={module} fit={image?.fit === 'fill' ? 'stretch' : 'cover'} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', overflow: 'hidden' },
});
