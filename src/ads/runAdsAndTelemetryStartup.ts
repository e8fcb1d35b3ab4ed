import type { AdSettingConfig, AppConfig } from '../config/types';
import type { AppPlatform } from '../telemetry/platform';
import type { AdManager } from './AdManager';
import type { BannerManager } from './BannerManager';
import type { InterstitialManager } from './InterstitialManager';

export interface AdsStartupDeps {
  readonly platform: AppPlatform;
  createInterstitialManager(): InterstitialManager;
  /** Creates the event reporter, which sends its first ping at once. */
  createEventReporter(manager: InterstitialManager): unknown;
  androidSdkVersion(): Promise<number>;
  requestTrackingConsent(): Promise<unknown>;
  /** Starts the AppLovin SDK with a key; answers true when no further start is needed. */
  startAppLovinSdk(sdkKey: string): Promise<boolean>;
  readonly bannerManager: BannerManager;
}

/** The SDK start of one ad setting; settings of networks this build does not know start none. */
function initializeSdk(setting: AdSettingConfig, deps: AdsStartupDeps): Promise<boolean> {
  return setting.kind === 'other' ? Promise.resolve(false) : deps.startAppLovinSdk(setting.sdkKey);
}

/**
 * The ads and telemetry start-up: interstitial manager, event reporter (first ping), the Android
 * API level check, tracking consent on iOS, the SDK start, then the ad managers.
 */
export async function runAdsAndTelemetryStartup(
  config: AppConfig,
  coordinator: { add(manager: AdManager): void },
  deps: AdsStartupDeps,
): Promise<void> {
  const manager = deps.createInterstitialManager();
  deps.createEventReporter(manager);

  if (deps.platform === 'android' && (await deps.androidSdkVersion()) < 20) return;

  const { otherAdSettings, bannerAdSettings, interstitialAdSettings } = config;
  const anyAds =
    otherAdSettings.length > 0 || interstitialAdSettings.length > 0 || bannerAdSettings.length > 0;
  if (deps.platform === 'ios' && anyAds) await deps.requestTrackingConsent();

  for (const setting of [...otherAdSettings, ...bannerAdSettings, ...interstitialAdSettings]) {
    if (await initializeSdk(setting, deps)) break;
  }

  if (interstitialAdSettings.length > 0) {
    const ads = interstitialAdSettings.map((s) => manager.add(s));
    coordinator.add(manager);
    manager.setInterstitialDelay(config.interstitialDelay);
    for (const ad of ads) {
      ad.manager = manager;
      void manager.loadInterstitialAd(ad);
    }
  }

  if (bannerAdSettings.length > 0) {
    for (const s of bannerAdSettings) deps.bannerManager.add(s);
    coordinator.add(deps.bannerManager);
  }
}
