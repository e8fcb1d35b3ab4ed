// The ads and telemetry start-up wired to this platform's SDKs, clocks and network.
import type { AppConfig } from '../config/types';
import { platformTimers, wallClock } from '../state/time';
import { androidSdkVersion } from '../telemetry/androidSdkVersion';
import { EventReporter } from '../telemetry/EventReporter';
import { createFetchHttpClient } from '../telemetry/fetchHttpClient';
import { subscribeLifecycle } from '../telemetry/lifecycle';
import { currentPlatform } from '../telemetry/platform';
import { platformFetch } from '../telemetry/platformFetch';
import { requestTrackingConsent } from '../telemetry/requestTrackingConsent';
import { consoleLog } from '../telemetry/seams';
import type { AdCoordinator, LogEvent } from './AdCoordinator';
import { appLovin } from './applovin';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { startAdsAndTelemetry, type AdsAndTelemetry } from './startAdsAndTelemetry';
import { startAppLovinSdk } from './startAppLovinSdk';

/** What the composition root hands to the ads and telemetry: analytics and the error sink. */
export interface AdsAndTelemetryWiring {
  readonly logEvent: LogEvent;
  readonly reportError: (error: unknown) => void;
}

export function wireAdsAndTelemetry(
  config: AppConfig,
  coordinator: AdCoordinator,
  { logEvent, reportError }: AdsAndTelemetryWiring,
): Promise<AdsAndTelemetry<EventReporter>> {
  const platform = currentPlatform();
  return startAdsAndTelemetry(config, coordinator, {
    platform,
    createInterstitialManager: () =>
      new InterstitialManager({
        bridge: appLovin,
        clock: wallClock,
        timers: platformTimers,
        log: consoleLog,
        logEvent,
      }),
    createEventReporter: (manager) =>
      new EventReporter({
        interstitialManager: manager,
        settings: config.eventServer,
        newHttpClient: () => createFetchHttpClient(platformFetch),
        subscribeLifecycle,
        clock: wallClock,
        timers: platformTimers,
        log: consoleLog,
        random: Math.random,
      }),
    createBannerManager: () => new BannerManager({ logEvent }),
    androidSdkVersion: () => androidSdkVersion(),
    requestTrackingConsent: () => requestTrackingConsent(platform),
    startAppLovinSdk: (sdkKey, onStarted) =>
      startAppLovinSdk(sdkKey, {
        bridge: appLovin,
        timers: platformTimers,
        log: consoleLog,
        onStarted,
      }),
    reportError,
  });
}
