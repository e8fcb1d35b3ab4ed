import {
  aboutRoute,
  createAppConfig,
  dashboardRoute,
  findScreen,
  playerRoute,
} from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import type { ScreenConfig } from '../config/types';
import { settle, VirtualTime } from '../telemetry/testing/VirtualTime';
import { AdCoordinator } from './AdCoordinator';
import { appLovin as webAppLovin } from './applovin/index.web';
import { InterstitialManager } from './InterstitialManager';
import { FakeAppLovin } from './testing/FakeAppLovin';

const unit = '0123456789abcdef';
const config = createAppConfig(
  settingsFrom({
    APP_APPLOVIN_SDK_KEY: 'k'.repeat(86),
    APP_APPLOVIN_INTERSTITIAL_AD_UNIT_ID: unit,
  }),
);
const dashboard = findScreen(config, dashboardRoute)!;
const player = findScreen(config, playerRoute)!;
const about = findScreen(config, aboutRoute)!;

function setup() {
  const time = new VirtualTime();
  const sdk = new FakeAppLovin({ started: true });
  const lines: string[] = [];
  const events: [string, Record<string, string>][] = [];
  const reporter = {
    isEnabled: true,
    reports: 0,
    reportInterstitialImpression: async () => void reporter.reports++,
  };
  const manager = new InterstitialManager({
    bridge: sdk,
    clock: time,
    timers: time,
    log: (l) => lines.push(l),
    logEvent: (id, p) => events.push([id, p]),
  });
  manager.connectReporter(reporter);
  const ad = manager.add(config.interstitialAdSettings[0]);
  manager.setInterstitialDelay(config.interstitialDelay);
  /** Loads the ad and reports it loaded. */
  const load = () => {
    void manager.loadInterstitialAd(ad);
    sdk.loaded(unit);
  };
  /** One navigation; answers whether an ad took it, and the navigation's run count. */
  const navigate = async (target: ScreenConfig = dashboard) => {
    const proceed = jest.fn();
    const taken = await manager.maybeShowBeforeNavigation(target, proceed);
    await settle();
    return { taken, proceed };
  };
  return { time, sdk, lines, events, reporter, manager, ad, load, navigate };
}

describe('InterstitialManager', () => {
  it('shows a loaded ad, runs the navigation once when it is closed, and reports it', async () => {
    const s = setup();
    s.load();
    const { taken, proceed } = await s.navigate(player);
    expect(taken).toBe(true);
    expect(s.sdk.calls.slice(-2)).toEqual([
      `isInterstitialReady ${unit}`,
      `showInterstitial ${unit} null null`,
    ]);
    expect(s.ad.isLoaded).toBe(false);
    s.sdk.displayed(unit);
    expect(proceed).not.toHaveBeenCalled();
    s.sdk.hidden(unit);
    s.sdk.hidden(unit);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(s.events).toEqual([['v3-imp-interstitial-ad', { name: 'applovinInterstitial' }]]);
    expect(s.reporter.reports).toBe(1);
    expect(s.lines).toContain('Interstitial ad loaded from AppLovin');
  });

  it('releases the navigation when the ad fails to display', async () => {
    const s = setup();
    s.load();
    const { proceed } = await s.navigate();
    s.sdk.displayFailed(unit);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('a loaded ad the SDK no longer has ready fails to display and releases the navigation', async () => {
    const s = setup();
    void s.manager.loadInterstitialAd(s.ad);
    s.ad.isLoaded = true; // loaded as far as the manager knows; the SDK has no ad ready
    const { taken, proceed } = await s.navigate();
    expect(taken).toBe(true);
    expect(s.sdk.count('showInterstitial')).toBe(1);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('runs the navigation at once where the SDK answers nothing to the readiness query (web)', async () => {
    const manager = new InterstitialManager({
      bridge: webAppLovin,
      clock: new VirtualTime(),
      timers: new VirtualTime(),
      log: () => undefined,
      logEvent: () => undefined,
    });
    manager.connectReporter({ isEnabled: true, reportInterstitialImpression: async () => {} });
    const ad = manager.add(config.interstitialAdSettings[0]);
    ad.isLoaded = true;
    const proceed = jest.fn();
    expect(await manager.maybeShowBeforeNavigation(dashboard, proceed)).toBe(true);
    await settle();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // The second show of the only ad unit goes through the fallback (it is the one shown last).
  it.each([
    ['the first show', 119_999, false, 1],
    ['the first show', 120_000, true, 1],
    ['a show through the fallback', 119_999, false, 2],
    ['a show through the fallback', 120_000, true, 2],
  ])(
    'after %s at T, a navigation at T + %i ms shows an ad: %s',
    async (_, later, expected, shows) => {
      const s = setup();
      for (let i = 0; i < shows; i++) {
        if (i > 0) s.time.advance(120_000);
        s.load();
        expect((await s.navigate()).taken).toBe(true);
        s.sdk.hidden(unit);
      }
      s.load();
      s.time.advance(later);
      expect((await s.navigate()).taken).toBe(expected);
    },
  );

  it('counts the interval from the first show, also for the fallback of a single setting', async () => {
    const s = setup();
    s.manager.setInterstitialDelay(0);
    for (let i = 0; i < 3; i++) {
      s.load();
      expect((await s.navigate()).taken).toBe(true);
      s.sdk.hidden(unit);
    }
    expect(s.sdk.count('showInterstitial')).toBe(3);
  });

  it.each([
    ['About', about],
    ['a screen without the AppLovin network', { ...dashboard, interstitialAdNetworks: ['other'] }],
    ['a screen with no networks', { ...dashboard, interstitialAdNetworks: [] }],
  ])('never loads or shows for %s', async (_, target) => {
    const s = setup();
    expect((await s.navigate(target as ScreenConfig)).taken).toBe(false);
    expect(s.sdk.calls).toEqual([]);
  });

  it('a navigation starts the load of an idle setting but shows nothing itself', async () => {
    const s = setup();
    expect((await s.navigate()).taken).toBe(false);
    expect(s.sdk.calls).toEqual([`loadInterstitial ${unit}`]);
    expect(s.ad.isLoading).toBe(true);
    expect((await s.navigate()).taken).toBe(false);
    expect(s.sdk.count('loadInterstitial')).toBe(1);
  });

  it('with isEnabled false keeps loading but shows nothing until it is true again', async () => {
    const s = setup();
    s.load();
    s.reporter.isEnabled = false;
    const first = await s.navigate();
    expect(first.taken).toBe(false);
    expect(first.proceed).not.toHaveBeenCalled(); // the coordinator runs it
    s.reporter.isEnabled = true;
    expect((await s.navigate()).taken).toBe(true);
  });

  it('retries failed loads after 2, 4, 8, 16, 32, then 64 s, and starts over after a success', async () => {
    const s = setup();
    void s.manager.loadInterstitialAd(s.ad);
    const waits: number[] = [];
    const fail = () => {
      s.sdk.loadFailed(unit);
      waits.push(s.time.pendingDelays[0] / 1000);
      const loads = s.sdk.count('loadInterstitial');
      s.time.advance(s.time.pendingDelays[0]);
      expect(s.sdk.count('loadInterstitial')).toBe(loads + 1);
      expect(s.ad.isLoading).toBe(true); // the retry is a load the manager tracks
    };
    for (let i = 0; i < 8; i++) fail();
    s.sdk.loaded(unit);
    fail();
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 64, 64, 2]);
    expect(s.lines).toContain('Interstitial ad failed to load with code 204 - retrying in 64s');
  });

  it('keeps one load at a time: navigations during the back-off start none', async () => {
    const s = setup();
    void s.manager.loadInterstitialAd(s.ad);
    s.sdk.loadFailed(unit);
    s.time.advance(1000);
    for (let i = 0; i < 2; i++) expect((await s.navigate()).taken).toBe(false);
    expect(s.sdk.count('loadInterstitial')).toBe(1);
    s.time.advance(1000); // the retry after 2 s
    expect(s.sdk.count('loadInterstitial')).toBe(2);
    s.sdk.loadFailed(unit);
    expect(s.time.pendingDelays).toEqual([4000]);
    await s.navigate();
    s.time.advance(4000);
    expect(s.sdk.count('loadInterstitial')).toBe(3);
    expect(s.time.pendingDelays).toEqual([]);
    s.sdk.loaded(unit);
    expect((await s.navigate()).taken).toBe(true);
  });

  it('on a tapped navigation, the observed second pass shows no second ad', async () => {
    const s = setup();
    const coordinator = new AdCoordinator(() => undefined);
    coordinator.add(s.manager);
    s.load();
    const push = jest.fn();
    const observed = jest.fn();
    await coordinator.navigate(player, push);
    expect(push).not.toHaveBeenCalled();
    s.sdk.hidden(unit); // the ad closes, the push happens and the navigator reports it
    expect(push).toHaveBeenCalledTimes(1);
    s.load();
    await coordinator.navigate(player, observed);
    expect(observed).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(s.sdk.count('showInterstitial')).toBe(1);
  });
});
