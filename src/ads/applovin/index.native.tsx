import type { AppLovinBridge, BannerViewProps, LoadedAd } from './types';

type Sdk = typeof import('react-native-applovin-max');

/**
 * The package is loaded at first use (the module system keeps it once loaded): loading it where
 * its native module is missing throws.
 */
function load(): Sdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-applovin-max') as Sdk;
}

const adOf = (info: { adUnitId: string; networkName: string }): LoadedAd => ({
  adUnitId: info.adUnitId,
  networkName: info.networkName,
});

function BannerView(props: BannerViewProps) {
  const { AdView, AdFormat } = load();
  return (
    <AdView
      adUnitId={props.adUnitId}
      adFormat={AdFormat.BANNER}
      adaptiveBannerEnabled={false}
      onAdLoaded={() => props.onLoaded()}
      onAdLoadFailed={() => props.onLoadFailed()}
      onAdClicked={() => props.onClicked()}
      onAdExpanded={() => props.onExpanded()}
      onAdCollapsed={() => props.onCollapsed()}
    />
  );
}

/** Over react-native-applovin-max; its event emitter keeps one subscription per event name. */
export const appLovin = {
  installEventHandler() {
    load();
  },
  async initialize(sdkKey) {
    const configuration = await load().AppLovinMAX.initialize(sdkKey);
    return configuration ? { ...configuration } : null;
  },
  setInterstitialListener(listener) {
    const { InterstitialAd } = load();
    InterstitialAd.addAdLoadedEventListener((i) => listener.onLoaded(adOf(i)));
    InterstitialAd.addAdLoadFailedEventListener((i) =>
      listener.onLoadFailed(i.adUnitId, { code: i.code, message: i.message }),
    );
    InterstitialAd.addAdDisplayedEventListener((i) => listener.onDisplayed(adOf(i)));
    InterstitialAd.addAdFailedToDisplayEventListener((i) =>
      listener.onDisplayFailed(adOf(i), { code: i.code, message: i.message }),
    );
    InterstitialAd.addAdClickedEventListener((i) => listener.onClicked(adOf(i)));
    InterstitialAd.addAdHiddenEventListener((i) => listener.onHidden(adOf(i)));
  },
  loadInterstitial: (adUnitId) => load().InterstitialAd.loadAd(adUnitId),
  isInterstitialReady: async (adUnitId) =>
    (await load().InterstitialAd.isAdReady(adUnitId)) ?? null,
  showInterstitial: (adUnitId, placement, customData) =>
    load().InterstitialAd.showAd(adUnitId, placement, customData),
  BannerView,
} satisfies AppLovinBridge;
