import type { AppLovinBannerSetting, ScreenConfig } from '../config/types';
import type { AdManager } from './AdManager';

/** One banner setting with the manager that owns it at run time. */
export class AppLovinBanner {
  /** Given by the ads start-up; a banner view reports its impressions through it. */
  manager: BannerManager | undefined;

  constructor(readonly setting: AppLovinBannerSetting) {}

  get adUnitId(): string {
    return this.setting.adUnitId;
  }
}

export interface BannerManagerDeps {
  readonly logEvent: (eventId: string, parameters: Record<string, string>) => unknown;
  /** A fresh uniform number in [0, 1) per call. */
  readonly random?: () => number;
}

/** Holds the banner settings and picks the banner of a screen; never acts before a navigation. */
export class BannerManager implements AdManager {
  readonly banners: AppLovinBanner[] = [];
  private readonly random: () => number;
  private started = false;
  private readonly startListeners = new Set<() => void>();

  constructor(private readonly deps: BannerManagerDeps) {
    this.random = deps.random ?? Math.random;
  }

  add(setting: AppLovinBannerSetting): AppLovinBanner {
    const banner = new AppLovinBanner(setting);
    this.banners.push(banner);
    return banner;
  }

  /**
   * The banner of a screen: when the screen lists "applovinBanner", every setting is a
   * candidate; the candidates are shuffled and the first is taken. Null when there is none.
   */
  pickBanner(screen: ScreenConfig): AppLovinBanner | null {
    if (this.banners.length === 0 || !screen.bannerAdNetworks.includes('applovinBanner')) {
      return null;
    }
    const candidates = [...this.banners];
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
    }
    return candidates[0];
  }

  /**
   * True once the ads SDK has finished starting. The SDK's banner view asks once, when it mounts,
   * and stays empty for good if the SDK was not ready then, so banners mount only after this.
   */
  get sdkStarted(): boolean {
    return this.started;
  }

  /** The ads SDK finished starting (possibly long after start-up stopped waiting for it). */
  markSdkStarted(): void {
    if (this.started) return;
    this.started = true;
    for (const listener of [...this.startListeners]) listener();
  }

  /** Hears when the SDK has started; answers the unsubscribe. */
  onSdkStarted(listener: () => void): () => void {
    this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  }

  /** A banner view of one of its settings reported a loaded ad. */
  bannerLoaded(): void {
    void this.deps.logEvent('v3-imp-banner-ad', { name: 'applovinBanner' });
  }

  async maybeShowBeforeNavigation(target: ScreenConfig, proceed: () => void): Promise<boolean> {
    void target;
    void proceed;
    return false;
  }

  onNavigated(target: ScreenConfig): void {
    void target;
  }
}
