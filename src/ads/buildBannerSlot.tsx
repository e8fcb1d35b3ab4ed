import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenConfig } from '../config/types';
import { logAnalyticsEvent } from '../telemetry/analytics';
import { appLovin } from './applovin';
import type { BannerViewProps } from './applovin/types';
import { bannerManager } from './BannerManager';

const onLoaded = () => void logAnalyticsEvent('v3-imp-banner-ad', { name: 'applovinBanner' });
const nothing = () => undefined;

/** The banner area at the bottom of a screen; each build picks the banner anew. */
export function buildBannerSlot(screen: ScreenConfig) {
  if (screen.showBannerAd !== true) return <View style={styles.none} />;
  const picked = bannerManager.pickBanner(screen);
  return <BannerStrip adUnitId={picked?.adUnitId ?? null} BannerView={appLovin.BannerView} />;
}

/**
 * A full-width strip under a thin black rule, the banner centred. The screen frame places it
 * inside the safe area (AppScaffold wraps it in a SafeAreaView), so it adds no insets itself.
 */
export function BannerStrip(props: {
  adUnitId: string | null;
  BannerView: ComponentType<BannerViewProps> | null;
}) {
  const { adUnitId, BannerView } = props;
  return (
    <View testID="banner-slot" style={styles.strip}>
      {adUnitId !== null && BannerView !== null ? (
        <BannerView
          key={adUnitId}
          adUnitId={adUnitId}
          onLoaded={onLoaded}
          onLoadFailed={nothing}
          onClicked={nothing}
          onExpanded={nothing}
          onCollapsed={nothing}
        />
      ) : null}
    </View>
  );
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
