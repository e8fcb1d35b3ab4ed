import { createContext, useContext, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenConfig } from '../config/types';
import { appLovin } from './applovin';
import type { BannerViewProps } from './applovin/types';
import type { AppLovinBanner, BannerManager } from './BannerManager';

/**
 * The banner manager that the ads start-up filled, provided by the app's root; none (no
 * banners) where the ads did not start.
 */
export const BannerManagerContext = createContext<BannerManager | null>(null);

/** The ads SDK's banner view (the tests give a fake one). */
export const BannerViewContext = createContext<ComponentType<BannerViewProps> | null>(
  appLovin.BannerView,
);

const nothing = () => undefined;
const never = () => () => undefined;

/** The banner area at the bottom of a screen; each build picks the banner anew. */
export function buildBannerSlot(screen: ScreenConfig) {
  if (screen.showBannerAd !== true) return <View style={styles.none} />;
  return <BannerSlot screen={screen} />;
}

/**
 * The strip mounts its banner only once the ads SDK has started: the SDK's banner view decides at
 * mount whether it will ever show anything.
 */
function BannerSlot({ screen }: { screen: ScreenConfig }) {
  const manager = useContext(BannerManagerContext);
  const BannerView = useContext(BannerViewContext);
  const started = useSyncExternalStore(
    manager ? (listener) => manager.onSdkStarted(listener) : never,
    () => manager?.sdkStarted ?? false,
  );
  const banner = started ? (manager?.pickBanner(screen) ?? null) : null;
  return <BannerStrip banner={banner} BannerView={BannerView} />;
}

/**
 * A full-width strip under a thin black rule, the banner centred. The screen frame places it
 * inside the safe area (AppScaffold wraps it in a SafeAreaView), so it adds no insets itself.
 * Each loaded report of the banner view goes to the banner's manager.
 */
export function BannerStrip(props: {
  banner: AppLovinBanner | null;
  BannerView: ComponentType<BannerViewProps> | null;
}) {
  const { banner, BannerView } = props;
  return (
    <View testID="banner-slot" style={styles.strip}>
      {banner !== null && BannerView !== null ? (
        <BannerView
          key={banner.adUnitId}
          adUnitId={banner.adUnitId}
          onLoaded={() => banner.manager?.bannerLoaded()}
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
