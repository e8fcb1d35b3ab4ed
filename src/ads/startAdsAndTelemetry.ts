import type { AdSettingConfig, AppConfig } from '../config/types';
import type { AppPlatform } from '../telemetry/platform';
import type { AdManager } from './AdManager';
import type { BannerManager } from './BannerManager';
import type { InterstitialManager, InterstitialReporter } from './InterstitialManager';

export interface AdsStartupDeps<Reporter extends InterstitialReporter> {
  readonly platform: AppPlatform;
  createInterstitialManager(): InterstitialManager;
  /** Creates the event reporter, which sends its first ping at once. */
  createEventReporter(manager: InterstitialManager): Reporter;
  createBannerManager(): BannerManager;
  androidSdkVersion(): Promise<number>;
  requestTrackingConsent(): Promise<unknown>;
  /**
   * Starts the AppLovin SDK with a key; answers true when no further start is needed. Calls
   * `onStarted` once the SDK has started, however late.
   */
  startAppLovinSdk(sdkKey: string, onStarted: () => void): Promise<boolean>;
  /** Where an error of the platform checks goes (the crash reporter); the start-up goes on. */
  reportError(error: unknown): void;
}

/** What the ads and telemetry start-up made; the app hands these on to whatever needs them. */
export interface AdsAndTelemetry<Reporter extends InterstitialReporter = InterstitialReporter> {
  readonly reporter: Reporter;
  readonly interstitialManager: InterstitialManager;
  /** Filled only when the ads started; empty otherwise, so screens show the empty strip. */
  readonly bannerManager: BannerManager;
}

/** The SDK start of one ad setting; settings of networks this build does not know start none. */
function initializeSdk(
  setting: AdSettingConfig,
  deps: Pick<AdsStartupDeps<InterstitialReporter>, 'startAppLovinSdk'>,
  onStarted: () => void,
): Promise<boolean> {
  return setting.kind === 'other'
    ? Promise.resolve(false)
    : deps.startAppLovinSdk(setting.sdkKey, onStarted);
}

/**
 * The ads and telemetry start-up sequence: interstitial manager, event reporter (first ping),
 * the Android API level check, tracking consent on iOS, the SDK start, then the ad managers.
 * It completes with what it made. A failing platform check (device information, consent) is
 * reported and ends the ads part; the reporter keeps running.
 */
export async function startAdsAndTelemetry<Reporter extends InterstitialReporter>(
  config: AppConfig,
  coordinator: { add(manager: AdManager): void },
  deps: AdsStartupDeps<Reporter>,
): Promise<AdsAndTelemetry<Reporter>> {
  const interstitialManager = deps.createInterstitialManager();
  const reporter = deps.createEventReporter(interstitialManager);
  interstitialManager.connectReporter(reporter);
  const bannerManager = deps.createBannerManager();
  const made = { reporter, interstitialManager, bannerManager };
  try {
    await startAds(config, coordinator, deps, made);
  } catch (error) {
    deps.reportError(error);
  }
  return made;
}

async function startAds(
  config: AppConfig,
  coordinator: { add(manager: AdManager): void },
  deps: AdsStartupDeps<InterstitialReporter>,
  { interstitialManager, bannerManager }: AdsAndTelemetry,
): Promise<void> {
  if (deps.platform === 'android' && (await deps.androidSdkVersion()) < 20) return;

  const { otherAdSettings, bannerAdSettings, interstitialAdSettings } = config;
  const anyAds =
    otherAdSettings.length > 0 || interstitialAdSettings.length > 0 || bannerAdSettings.length > 0;
  if (deps.platform === 'ios' && anyAds) await deps.requestTrackingConsent();

  for (const setting of [...otherAdSettings, ...bannerAdSettings, ...interstitialAdSettings]) {
    if (await initializeSdk(setting, deps, () => bannerManager.markSdkStarted())) break;
  }

  if (interstitialAdSettings.length > 0) {
    const ads = interstitialAdSettings.map((s) => interstitialManager.add(s));
    coordinator.add(interstitialManager);
    interstitialManager.setInterstitialDelay(config.interstitialDelay);
    for (const ad of ads) void interstitialManager.loadInterstitialAd(ad);
  }

  if (bannerAdSettings.length > 0) {
    const banners = bannerAdSettings.map((s) => bannerManager.add(s));
    coordinator.add(bannerManager);
    for (const banner of banners) banner.manager = bannerManager;
  }
}
