// Ads and telemetry start-up with this platform's services.
import type { AppConfig } from '../config/types';
import { logAnalyticsEvent } from '../telemetry/analytics';
import { androidSdkVersion } from '../telemetry/androidSdkVersion';
import { EventReporter } from '../telemetry/EventReporter';
import { createFetchHttpClient } from '../telemetry/fetchHttpClient';
import { subscribeLifecycle } from '../telemetry/lifecycle';
import { currentPlatform } from '../telemetry/platform';
import { requestTrackingConsent } from '../telemetry/requestTrackingConsent';
import { consoleLog, systemClock, systemTimers } from '../telemetry/seams';
import type { AdCoordinator } from './AdCoordinator';
import { appLovin } from './applovin';
import { bannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { runAdsAndTelemetryStartup } from './runAdsAndTelemetryStartup';
import { startAppLovinSdk } from './startAppLovinSdk';

export async function startAdsAndTelemetry(
  config: AppConfig,
  coordinator: AdCoordinator,
): Promise<void> {
  const platform = currentPlatform();
  await runAdsAndTelemetryStartup(config, coordinator, {
    platform,
    createInterstitialManager: () =>
      new InterstitialManager({
        bridge: appLovin,
        clock: systemClock,
        timers: systemTimers,
        log: consoleLog,
        logEvent: logAnalyticsEvent,
        reporter: () => EventReporter.instance,
      }),
    createEventReporter: (manager) =>
      new EventReporter({
        interstitialManager: manager,
        settings: config.eventServer,
        newHttpClient: () => createFetchHttpClient(),
        subscribeLifecycle,
        clock: systemClock,
        timers: systemTimers,
        log: consoleLog,
        random: Math.random,
      }),
    androidSdkVersion: () => androidSdkVersion(),
    requestTrackingConsent: () => requestTrackingConsent(platform),
    startAppLovinSdk: (sdkKey) =>
      startAppLovinSdk(sdkKey, { bridge: appLovin, timers: systemTimers, log: consoleLog }),
    bannerManager,
  });
}
