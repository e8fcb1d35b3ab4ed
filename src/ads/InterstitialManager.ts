import type { AppLovinInterstitialSetting, ScreenConfig } from '../config/types';
import type { Clock, Timers } from '../state/time';
import { errorText, type LogLine } from '../telemetry/seams';
import type { AdManager } from './AdManager';
import type { AdError, AppLovinBridge, InterstitialListener, LoadedAd } from './applovin/types';

/** What the manager needs of the event reporter. */
export interface InterstitialReporter {
  readonly isEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly bridge: AppLovinBridge;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: LogLine;
  readonly logEvent: (eventId: string, parameters: Record<string, string>) => unknown;
}

/** One interstitial setting with its load state. */
export class AppLovinInterstitial {
  isLoaded = false;
  isLoading = false;
  retryAttempt = 0;
  /** A failed load's retry is waiting for its delay; no other load starts meanwhile. */
  retryWaiting = false;

  constructor(readonly setting: AppLovinInterstitialSetting) {}

  get adUnitId(): string {
    return this.setting.adUnitId;
  }
}

/** Retry delay after the n-th failed load in a row: 2, 4, 8, 16, 32, then 64 seconds. */
export const retryDelaySeconds = (attempt: number) => 2 ** Math.min(attempt, 6);

/**
 * Shows an AppLovin interstitial before a navigation when the destination allows it, an ad is
 * loaded, the event server allows it and the minimum interval has passed; the navigation then
 * runs when the ad is closed. Keeps its ads loading, retrying failures with growing delays.
 */
export class InterstitialManager implements AdManager {
  readonly settings: AppLovinInterstitial[] = [];
  interstitialDelay = 0;
  pendingNavigation: (() => void) | undefined;
  lastShownAt = 0;
  lastShownSetting: AppLovinInterstitial | undefined;
  /** The event reporter, handed over once it exists; no ad shows before. */
  private reporter: InterstitialReporter | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  /**
   * Hands over the event reporter: it decides whether ads may show and hears of each one shown.
   * The reporter is made after the manager (it needs the manager), so it comes in here.
   */
  connectReporter(reporter: InterstitialReporter): void {
    this.reporter = reporter;
  }

  add(setting: AppLovinInterstitialSetting): AppLovinInterstitial {
    const ad = new AppLovinInterstitial(setting);
    this.settings.push(ad);
    return ad;
  }

  setInterstitialDelay(ms: number): void {
    this.interstitialDelay = ms;
  }

  async maybeShowBeforeNavigation(target: ScreenConfig, proceed: () => void): Promise<boolean> {
    if (this.settings.length === 0) return false;
    if (target.showInterstitialAd !== true) return false;
    if (target.interstitialAdNetworks.length === 0) return false;
    const candidates = target.interstitialAdNetworks.includes('applovinInterstitial')
      ? this.settings
      : [];
    if (candidates.length === 0) return false;
    const now = this.deps.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;
    let fallback: AppLovinInterstitial | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded && !candidate.retryWaiting) {
        void this.loadInterstitialAd(candidate);
      }
      if (!candidate.isLoaded) continue;
      if (this.reporter?.isEnabled !== true) continue;
      if (candidate !== this.lastShownSetting) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownSetting = candidate;
        void this.presentInterstitial(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      void this.presentInterstitial(fallback);
      return true;
    }
    return false;
  }

  onNavigated(target: ScreenConfig): void {
    void target;
  }

  /**
   * Starts loading; the outcome arrives through the listener installed for this setting. Every
   * load goes through here, the retries too, so one setting has at most one load at a time.
   */
  async loadInterstitialAd(ad: AppLovinInterstitial): Promise<void> {
    ad.isLoading = true;
    ad.isLoaded = false;
    this.deps.bridge.setInterstitialListener(this.listenerFor(ad));
    this.deps.bridge.loadInterstitial(ad.adUnitId);
  }

  async presentInterstitial(ad: AppLovinInterstitial): Promise<void> {
    if (!ad.isLoaded) return;
    let ready: boolean | null;
    try {
      ready = await this.deps.bridge.isInterstitialReady(ad.adUnitId);
    } catch (error) {
      this.deps.log(errorText(error));
      ready = null;
    }
    if (ready === null || ready === undefined) {
      // No answer means no ad will show or close: let the waiting navigation go now.
      this.runPendingNavigation();
      return;
    }
    ad.isLoaded = false;
    this.deps.bridge.showInterstitial(ad.adUnitId, null, null);
  }

  private runPendingNavigation(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }

  /** The setting an SDK event names; the SDK keeps one listener for every ad unit. */
  private settingOf(adUnitId: string, bound: AppLovinInterstitial): AppLovinInterstitial {
    return this.settings.find((s) => s.adUnitId === adUnitId) ?? bound;
  }

  private listenerFor(bound: AppLovinInterstitial): InterstitialListener {
    return {
      onLoaded: (loaded: LoadedAd) => {
        const ad = this.settingOf(loaded.adUnitId, bound);
        ad.isLoaded = true;
        ad.isLoading = false;
        this.deps.log(`Interstitial ad loaded from ${loaded.networkName}`);
        ad.retryAttempt = 0;
      },
      onLoadFailed: (adUnitId: string, error: AdError) => {
        const ad = this.settingOf(adUnitId, bound);
        ad.isLoaded = false;
        ad.isLoading = false;
        ad.retryAttempt += 1;
        const delay = retryDelaySeconds(ad.retryAttempt);
        this.deps.log(
          `Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`,
        );
        ad.retryWaiting = true;
        this.deps.timers.setTimeout(() => {
          ad.retryWaiting = false;
          if (!ad.isLoading && !ad.isLoaded) void this.loadInterstitialAd(ad);
        }, delay * 1000);
      },
      onDisplayed: () => {
        void this.deps.logEvent('v3-imp-interstitial-ad', { name: 'applovinInterstitial' });
        void this.reporter?.reportInterstitialImpression();
      },
      onDisplayFailed: () => this.runPendingNavigation(),
      onClicked: () => undefined,
      onHidden: () => this.runPendingNavigation(),
    };
  }
}
