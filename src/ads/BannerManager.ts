import type { AppLovinBannerSetting, ScreenConfig } from '../config/types';
import type { AdManager } from './AdManager';

/** Holds the banner settings and picks the banner of a screen; never acts before a navigation. */
export class BannerManager implements AdManager {
  readonly settings: AppLovinBannerSetting[] = [];

  /** `random` is a fresh uniform number in [0, 1) per call. */
  constructor(private readonly random: () => number = Math.random) {}

  add(setting: AppLovinBannerSetting): void {
    this.settings.push(setting);
  }

  /**
   * The banner of a screen: when the screen lists "applovinBanner", every setting is a
   * candidate; the candidates are shuffled and the first is taken. Null when there is none.
   */
  pickBanner(screen: ScreenConfig): AppLovinBannerSetting | null {
    if (this.settings.length === 0 || !screen.bannerAdNetworks.includes('applovinBanner')) {
      return null;
    }
    const candidates = [...this.settings];
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
    }
    return candidates[0];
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

/** The process-wide banner manager; the ads start-up fills it. */
export const bannerManager = new BannerManager();
