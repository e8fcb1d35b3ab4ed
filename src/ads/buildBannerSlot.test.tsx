import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { createAppConfig, dashboardRoute, findScreen } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import type { AppLovinBannerSetting } from '../config/types';
import type { BannerViewProps } from './applovin/types';
import { BannerManager } from './BannerManager';
import { settle, VirtualTime } from '../telemetry/testing/VirtualTime';
import {
  BannerManagerContext,
  BannerStrip,
  BannerViewContext,
  buildBannerSlot,
} from './buildBannerSlot';
import { InterstitialManager } from './InterstitialManager';
import { startAdsAndTelemetry } from './startAdsAndTelemetry';
import { startAppLovinSdk } from './startAppLovinSdk';
import { FakeAppLovin } from './testing/FakeAppLovin';

const dashboard = findScreen(createAppConfig(settingsFrom({})), dashboardRoute)!;
const banner = (adUnitId: string): AppLovinBannerSetting => ({
  kind: 'applovinBanner',
  adUnitId,
  sdkKey: 'k',
});

/** Stands in for the SDK's banner view: a button that reports "loaded" when pressed. */
function FakeBannerView(props: BannerViewProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="banner" onPress={props.onLoaded}>
      <Text>{props.adUnitId}</Text>
    </Pressable>
  );
}

describe('buildBannerSlot', () => {
  it('gives a screen without banners a box of zero size', async () => {
    await render(buildBannerSlot({ ...dashboard, showBannerAd: false }));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('keeps the strip with its rule when there is no banner to show', async () => {
    await render(buildBannerSlot(dashboard));
    expect(screen.getByTestId('banner-slot')).toHaveStyle({
      borderTopWidth: 0.5,
      borderTopColor: '#000',
      paddingTop: 16,
      paddingBottom: 8,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('adds no safe-area insets of its own: the screen frame keeps it inside the safe area', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SafeAreaView edges={['bottom', 'left', 'right']}>
          {buildBannerSlot(dashboard)}
        </SafeAreaView>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ paddingBottom: 8 });
  });

  it('logs one banner impression through its manager for every loaded report', async () => {
    const events: unknown[] = [];
    const manager = new BannerManager({ logEvent: (id, p) => events.push([id, p]) });
    const picked = manager.add(banner('fedcba9876543210'));
    picked.manager = manager;
    await render(<BannerStrip banner={picked} BannerView={FakeBannerView} />);
    for (let i = 0; i < 3; i++)
      await fireEvent.press(screen.getByRole('button', { name: 'banner' }));
    expect(screen.getByText('fedcba9876543210')).toBeTruthy();
    expect(events).toEqual(Array(3).fill(['v3-imp-banner-ad', { name: 'applovinBanner' }]));
  });
});

describe('the dashboard banner with a slow ads SDK', () => {
  it('fills once the SDK has started, 3.5 s after launch, though the dashboard showed at 3 s', async () => {
    const time = new VirtualTime();
    const sdk = new FakeAppLovin({ timers: time });
    sdk.initializeAfterMs = 3500;
    const events: unknown[] = [];
    const logEvent = (id: string, p: Record<string, string>) => void events.push([id, p]);
    const config = createAppConfig(
      settingsFrom({
        APP_APPLOVIN_SDK_KEY: 'k'.repeat(86),
        APP_APPLOVIN_BANNER_AD_UNIT_ID: 'fedcba9876543210',
      }),
    );
    const log = () => undefined;
    const started = startAdsAndTelemetry(
      config,
      { add: () => undefined },
      {
        platform: 'android',
        createInterstitialManager: () =>
          new InterstitialManager({ bridge: sdk, clock: time, timers: time, log, logEvent }),
        createEventReporter: () => ({
          isEnabled: true,
          reportInterstitialImpression: async () => {},
        }),
        createBannerManager: () => new BannerManager({ logEvent }),
        androidSdkVersion: async () => 34,
        requestTrackingConsent: async () => 'notSupported',
        startAppLovinSdk: (key, onStarted) =>
          startAppLovinSdk(key, { bridge: sdk, timers: time, log, onStarted }),
        reportError: (e) => {
          throw e;
        },
      },
    );
    await settle();
    time.advance(3000); // start-up stops waiting; the dashboard shows
    const { bannerManager } = await started;
    await render(
      <BannerManagerContext.Provider value={bannerManager}>
        <BannerViewContext.Provider value={sdk.BannerView}>
          {buildBannerSlot(findScreen(config, dashboardRoute)!)}
        </BannerViewContext.Provider>
      </BannerManagerContext.Provider>,
    );
    expect(screen.queryByTestId('applovin-banner')).toBeNull();
    await act(async () => {
      time.advance(500);
      await settle();
    });
    expect(screen.getByTestId('applovin-banner')).toHaveProp(
      'accessibilityLabel',
      'fedcba9876543210',
    );
    // The first ad and each auto-refresh report loaded: one impression each.
    sdk.bannersLoad();
    sdk.bannersLoad();
    expect(events).toEqual(Array(2).fill(['v3-imp-banner-ad', { name: 'applovinBanner' }]));
  });

  it("the SDK's banner view mounted before the start stays empty for good", async () => {
    const sdk = new FakeAppLovin();
    await render(
      <sdk.BannerView
        adUnitId="u"
        onLoaded={() => undefined}
        onLoadFailed={() => undefined}
        onClicked={() => undefined}
        onExpanded={() => undefined}
        onCollapsed={() => undefined}
      />,
    );
    await act(async () => {
      await sdk.initialize('key');
      await settle();
    });
    expect(screen.queryByTestId('applovin-banner')).toBeNull();
  });
});

describe('BannerManager.pickBanner', () => {
  it('offers every banner when the screen lists the AppLovin network, none otherwise', () => {
    const m = new BannerManager({ logEvent: () => undefined, random: () => 0 });
    expect(m.pickBanner(dashboard)).toBeNull();
    m.add(banner('a'));
    m.add(banner('b'));
    m.add(banner('c'));
    expect(m.pickBanner({ ...dashboard, bannerAdNetworks: [] })).toBeNull();
    // a random source of 0 swaps each position with the first: a, b, c -> b, c, a
    expect(m.pickBanner(dashboard)?.adUnitId).toBe('b');
    const picks = new Set<string>();
    const live = new BannerManager({ logEvent: () => undefined });
    for (const id of ['a', 'b', 'c']) live.add(banner(id));
    for (let i = 0; i < 200; i++) picks.add(live.pickBanner(dashboard)!.adUnitId);
    expect([...picks].sort()).toEqual(['a', 'b', 'c']);
  });
});
