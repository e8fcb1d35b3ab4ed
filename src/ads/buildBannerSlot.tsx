import { useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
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

/** A full-width strip under a thin black rule, inside the safe area, the banner centred. */
export function BannerStrip(props: {
  adUnitId: string | null;
  BannerView: ComponentType<BannerViewProps> | null;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const { adUnitId, BannerView } = props;
  return (
    <View
      testID="banner-slot"
      style={[
        styles.strip,
        {
          paddingBottom: 8 + (insets?.bottom ?? 0),
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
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
    alignItems: 'center',
  },
});
