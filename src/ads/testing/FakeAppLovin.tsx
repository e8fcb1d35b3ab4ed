import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { Timers } from '../../state/time';
import type { AppLovinBridge, BannerViewProps, InterstitialListener } from '../applovin/types';

/** MAX's "fullscreen ad not ready" error code (src/ErrorCode.ts FULLSCREEN_AD_NOT_READY). */
const fullscreenAdNotReady = -24;

/**
 * A stand-in for react-native-applovin-max 9.6 that behaves like it where the app depends on it.
 * Each rule names the package file it follows; the Android module is
 * android/src/main/java/com/applovin/reactnative/AppLovinMAXModuleImpl.java ("the module").
 */
export class FakeAppLovin implements AppLovinBridge {
  readonly calls: string[] = [];
  listener: InterstitialListener | undefined;
  listenersInstalled = 0;
  initializeAnswer: Record<string, unknown> = { countryCode: 'US' };
  /** How long the SDK takes to start once asked. */
  initializeAfterMs = 0;
  private pluginInitialized = false;
  private sdkInitialized = false;
  private readonly readyUnits = new Set<string>();
  private readonly liveBanners = new Set<() => void>();
  private readonly timers: Timers | undefined;

  /** `started`: the SDK has already started (tests of what follows the start). */
  constructor(options: { timers?: Timers; started?: boolean } = {}) {
    this.timers = options.timers;
    if (options.started) this.pluginInitialized = this.sdkInitialized = true;
  }

  installEventHandler(): void {
    this.calls.push('installEventHandler');
  }

  initialize(sdkKey: string): Promise<Record<string, unknown> | null> {
    this.calls.push(`initialize ${sdkKey}`);
    // The module's initialize: a second call answers at once with the start-up message.
    if (this.pluginInitialized) return Promise.resolve({ ...this.initializeAnswer });
    this.pluginInitialized = true;
    // ... an empty key is refused.
    if (sdkKey === '') {
      return Promise.reject(new Error('Unable to initialize AppLovin SDK - no SDK key provided!'));
    }
    return new Promise((resolve) => {
      const done = () => {
        this.sdkInitialized = true;
        resolve({ ...this.initializeAnswer });
      };
      if (!this.timers || this.initializeAfterMs === 0) done();
      else this.timers.setTimeout(done, this.initializeAfterMs);
    });
  }

  /** The module's isInitialized: the plugin and the SDK have both started. */
  isInitialized(): Promise<boolean> {
    return Promise.resolve(this.pluginInitialized && this.sdkInitialized);
  }

  /** src/EventEmitter.ts keeps one subscription per event name: installing replaces the last. */
  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
    this.listenersInstalled++;
  }

  loadInterstitial(adUnitId: string): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
  }

  /** The module's isInterstitialReady: false before the SDK has started, else isReady(). */
  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    this.calls.push(`isInterstitialReady ${adUnitId}`);
    return this.sdkInitialized && this.readyUnits.has(adUnitId);
  }

  /**
   * The module's showInterstitial hands over to MaxInterstitialAd.showAd; an ad that is not ready
   * fails to display (FULLSCREEN_AD_NOT_READY), reported through the display-failed event.
   */
  showInterstitial(adUnitId: string, placement: string | null, customData: string | null): void {
    this.calls.push(`showInterstitial ${adUnitId} ${placement} ${customData}`);
    if (this.readyUnits.delete(adUnitId)) return;
    void Promise.resolve().then(() =>
      this.listener?.onDisplayFailed(
        { adUnitId, networkName: 'AppLovin' },
        { code: fullscreenAdNotReady },
      ),
    );
  }

  count(prefix: string): number {
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }

  // Interstitial events, delivered to the one installed listener as the SDK would.
  loaded(adUnitId: string, networkName = 'AppLovin'): void {
    this.readyUnits.add(adUnitId);
    this.listener?.onLoaded({ adUnitId, networkName });
  }
  loadFailed(adUnitId: string, code = 204): void {
    this.listener?.onLoadFailed(adUnitId, { code });
  }
  displayed(adUnitId: string): void {
    this.listener?.onDisplayed({ adUnitId, networkName: 'AppLovin' });
  }
  displayFailed(adUnitId: string): void {
    this.listener?.onDisplayFailed({ adUnitId, networkName: 'AppLovin' }, { code: -23 });
  }
  hidden(adUnitId: string): void {
    this.listener?.onHidden({ adUnitId, networkName: 'AppLovin' });
  }

  /**
   * Every live banner loads a new ad (its first, or an auto-refresh): each reports loaded
   * (AppLovinMAXAdViewUiComponent.java onAdLoaded, on every refresh while autoRefresh is on).
   */
  bannersLoad(): void {
    for (const report of [...this.liveBanners]) report();
  }

  /** A mounted banner view that the SDK started for; answers the unmount. */
  registerBanner(reportLoaded: () => void): () => void {
    this.liveBanners.add(reportLoaded);
    return () => this.liveBanners.delete(reportLoaded);
  }

  readonly BannerView = (props: BannerViewProps) => <FakeBannerView sdk={this} {...props} />;
}

/**
 * src/AdView.tsx: asks isInitialized() once, at mount, and renders an empty view for good when
 * the answer is no.
 */
function FakeBannerView({ sdk, ...props }: BannerViewProps & { sdk: FakeAppLovin }) {
  const [initialized, setInitialized] = useState(false);
  const onLoaded = useRef(props.onLoaded);
  useEffect(() => {
    onLoaded.current = props.onLoaded;
  });
  useEffect(() => {
    let live = true;
    let unregister = () => {};
    void sdk.isInitialized().then((yes) => {
      if (!live || !yes) return;
      setInitialized(true);
      unregister = sdk.registerBanner(() => onLoaded.current());
    });
    return () => {
      live = false;
      unregister();
    };
  }, [sdk]);
  if (!initialized) return <View />;
  return <View testID="applovin-banner" accessibilityLabel={props.adUnitId} />;
}
