import { StyleSheet, View } from 'react-native';
import type { ScreenConfig } from '../config/types';

/** The banner area at the bottom of a screen. Placeholder: the strip without a banner. */
export function buildBannerSlot(screen: ScreenConfig) {
  if (!screen.showBannerAd) return <View style={styles.none} />;
  return <View style={styles.strip} testID="banner-slot" />;
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  strip: {
    width: '100%',
    borderTopWidth: 0.5,
    borderTopColor: '#000',
    paddingTop: 16,
    paddingBottom: 8,
    alignItems: 'center',
  },
});
