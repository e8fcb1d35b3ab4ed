import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import type { AppConfig } from '../config/types';
import type { AppPlatform } from '../telemetry/platform';
import { settle, VirtualTime } from '../telemetry/testing/VirtualTime';
import type { AdManager } from './AdManager';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { startAdsAndTelemetry } from './startAdsAndTelemetry';
import { startAppLovinSdk } from './startAppLovinSdk';
import { FakeAppLovin } from './testing/FakeAppLovin';

const sdkKey = 'K'.repeat(86);
const withAds = createAppConfig(
  settingsFrom({
    APP_APPLOVIN_SDK_KEY: sdkKey,
    APP_APPLOVIN_INTERSTITIAL_AD_UNIT_ID: '0123456789abcdef',
    APP_APPLOVIN_BANNER_AD_UNIT_ID: 'fedcba9876543210',
  }),
);
const withoutAds = createAppConfig(settingsFrom({}));

function run(
  platform: AppPlatform,
  config: AppConfig,
  apiLevel: number | Error = 34,
  sdkAnswersAfterMs = 0,
) {
  const time = new VirtualTime();
  const sdk = new FakeAppLovin({ timers: time });
  sdk.initializeAfterMs = sdkAnswersAfterMs;
  const lines: string[] = [];
  const steps: string[] = [];
  const members: AdManager[] = [];
  const bannerManager = new BannerManager({ logEvent: () => undefined });
  const reporter = { isEnabled: true, reportInterstitialImpression: async () => {} };
  const errors: unknown[] = [];
  let manager: InterstitialManager | undefined;
  const done = startAdsAndTelemetry(
    config,
    { add: (m) => void members.push(m) },
    {
      platform,
      createInterstitialManager: () => {
        steps.push('interstitial manager');
        manager = new InterstitialManager({
          bridge: sdk,
          clock: time,
          timers: time,
          log: (l) => lines.push(l),
          logEvent: () => undefined,
        });
        return manager;
      },
      createEventReporter: () => {
        steps.push('reporter and first ping');
        return reporter;
      },
      createBannerManager: () => bannerManager,
      androidSdkVersion: async () => {
        steps.push('api level');
        if (apiLevel instanceof Error) throw apiLevel;
        return apiLevel;
      },
      requestTrackingConsent: async () => steps.push('consent'),
      startAppLovinSdk: (key, onStarted) => {
        steps.push('sdk start');
        return startAppLovinSdk(key, {
          bridge: sdk,
          timers: time,
          log: (l) => lines.push(l),
          onStarted,
        });
      },
      reportError: (error) => errors.push(error),
    },
  );
  return {
    done,
    time,
    sdk,
    lines,
    steps,
    members,
    bannerManager,
    reporter,
    errors,
    manager: () => manager!,
  };
}

describe('ads and telemetry start-up', () => {
  it('on iOS asks consent, starts the SDK once, and registers interstitial then banner manager', async () => {
    const r = run('ios', withAds);
    const made = await r.done;
    expect(made).toEqual({
      reporter: r.reporter,
      interstitialManager: r.manager(),
      bannerManager: r.bannerManager,
    });
    expect(r.steps).toEqual([
      'interstitial manager',
      'reporter and first ping',
      'consent',
      'sdk start',
    ]);
    expect(r.sdk.count('initialize')).toBe(1);
    expect(r.sdk.calls).toContain(`initialize ${sdkKey}`);
    expect(r.members).toEqual([r.manager(), r.bannerManager]);
    expect(r.manager().interstitialDelay).toBe(120000);
    expect(r.manager().settings.every((s) => s.isLoading)).toBe(true);
    expect(r.sdk.calls.at(-1)).toBe('loadInterstitial 0123456789abcdef');
    expect(r.bannerManager.banners.map((b) => b.setting)).toEqual(withAds.bannerAdSettings);
    // every banner setting is owned by the banner manager, which logs its impressions
    expect(r.bannerManager.banners.every((b) => b.manager === r.bannerManager)).toBe(true);
  });

  it.each([19, -1])('on Android at API level %i stops after the reporter', async (level) => {
    const r = run('android', withAds, level);
    await r.done;
    expect(r.steps).toEqual(['interstitial manager', 'reporter and first ping', 'api level']);
    expect(r.sdk.calls).toEqual([]);
    expect(r.members).toEqual([]);
  });

  it('reports a failed device-information read and completes with the reporter running', async () => {
    const failure = new Error('no device info');
    const r = run('android', withAds, failure);
    const made = await r.done;
    expect(r.errors).toEqual([failure]);
    expect(made.reporter).toBe(r.reporter);
    expect(r.sdk.calls).toEqual([]);
    expect(r.members).toEqual([]);
  });

  it('on Android at API level 20 starts ads without asking consent', async () => {
    const r = run('android', withAds, 20);
    await r.done;
    expect(r.steps).toEqual([
      'interstitial manager',
      'reporter and first ping',
      'api level',
      'sdk start',
    ]);
    expect(r.members).toHaveLength(2);
  });

  it('on iOS with every ad list empty asks no consent and starts nothing', async () => {
    const r = run('ios', withoutAds);
    await r.done;
    expect(r.steps).toEqual(['interstitial manager', 'reporter and first ping']);
    expect(r.members).toEqual([]);
  });

  it('gives up waiting for an SDK that answers after 5 s at 3 s, and loads at once', async () => {
    const r = run('ios', withAds, 34, 5000);
    let finished = false;
    void r.done.then(() => (finished = true));
    await settle();
    r.time.advance(2999);
    await settle();
    expect(finished).toBe(false);
    r.time.advance(1);
    await settle();
    expect(finished).toBe(true);
    expect(r.lines).toEqual([':::AppLovin initialize timeout:::']);
    expect(r.sdk.calls.at(-1)).toBe('loadInterstitial 0123456789abcdef');
    r.time.advance(2000); // the late answer changes nothing
    await settle();
    expect(r.lines).toEqual([':::AppLovin initialize timeout:::']);
  });
});

describe('startAppLovinSdk', () => {
  it('installs the event handler first and logs each entry of the answer', async () => {
    const sdk = new FakeAppLovin();
    sdk.initializeAnswer = { countryCode: 'US', isTestModeEnabled: false };
    const lines: string[] = [];
    const time = new VirtualTime();
    await expect(
      startAppLovinSdk('key', { bridge: sdk, timers: time, log: (l) => lines.push(l) }),
    ).resolves.toBe(true);
    expect(sdk.calls).toEqual(['installEventHandler', 'initialize key']);
    expect(lines).toEqual([
      ':::AppLovin adapters:::',
      'countryCode::US',
      ':::AppLovin adapters:::',
      'isTestModeEnabled::false',
    ]);
    expect(time.pendingDelays).toEqual([]);
  });

  it('answers true and logs the time-out line when the start fails (an empty key)', async () => {
    const sdk = new FakeAppLovin();
    const lines: string[] = [];
    const started = jest.fn();
    await expect(
      startAppLovinSdk('', {
        onStarted: started,
        bridge: sdk,
        timers: new VirtualTime(),
        log: (l) => lines.push(l),
      }),
    ).resolves.toBe(true);
    expect(lines).toEqual([':::AppLovin initialize timeout:::']);
    expect(started).not.toHaveBeenCalled();
    // A second start answers at once, as the SDK's module does.
    await expect(sdk.initialize('key')).resolves.toEqual({ countryCode: 'US' });
  });
});
