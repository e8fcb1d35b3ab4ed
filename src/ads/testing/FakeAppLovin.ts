import type { Timers } from '../../state/time';
import type { AppLovinBridge, InterstitialListener } from '../applovin/types';

/**
 * A stand-in for the AppLovin SDK that behaves like it where the app depends on it: a single
 * interstitial listener (installing one replaces the last), loads whose outcome the test emits,
 * a readiness answer the test chooses, and a start that answers after `initializeAfterMs`.
 */
export class FakeAppLovin implements AppLovinBridge {
  readonly calls: string[] = [];
  listener: InterstitialListener | undefined;
  listenersInstalled = 0;
  ready: boolean | null = true;
  initializeAnswer: Record<string, unknown> | null = null;
  initializeAfterMs = 0;
  readonly BannerView = null;

  constructor(private readonly timers?: Timers) {}

  installEventHandler(): void {
    this.calls.push('installEventHandler');
  }

  initialize(sdkKey: string): Promise<Record<string, unknown> | null> {
    this.calls.push(`initialize ${sdkKey}`);
    if (!this.timers || this.initializeAfterMs === 0) return Promise.resolve(this.initializeAnswer);
    return new Promise((resolve) =>
      this.timers!.setTimeout(() => resolve(this.initializeAnswer), this.initializeAfterMs),
    );
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
    this.listenersInstalled++;
  }

  loadInterstitial(adUnitId: string): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    this.calls.push(`isInterstitialReady ${adUnitId}`);
    return this.ready;
  }

  showInterstitial(adUnitId: string, placement: string | null, customData: string | null): void {
    this.calls.push(`showInterstitial ${adUnitId} ${placement} ${customData}`);
  }

  count(prefix: string): number {
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }

  // Events, delivered to the one installed listener as the SDK would.
  loaded(adUnitId: string, networkName = 'AppLovin'): void {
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
}
