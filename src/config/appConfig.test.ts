import { resolveCards } from '../screens/dashboard/resolveCards';
import {
  createAppConfig,
  dashboardRoute,
  findScreen,
  playerKeywords,
  playerScreenOf,
} from './appConfig';
import { settingsFrom } from './settings';
import type { DashboardConfig } from './types';

const settings = settingsFrom({
  APP_STORE_HOST: 'store.example.test',
  APP_DEVELOPER_CONTACT_EMAIL: 'dev@example.test',
  APP_APPLOVIN_SDK_KEY: 'k'.repeat(86),
  APP_APPLOVIN_INTERSTITIAL_AD_UNIT_ID: '0123456789abcdef',
  APP_APPLOVIN_BANNER_AD_UNIT_ID: 'fedcba9876543210',
});
const config = createAppConfig(settings);

describe('configuration record', () => {
  it('holds the album of 47 tracks in order, with the one odd artist', () => {
    const album = playerScreenOf(config).album;
    expect(album).toHaveLength(47);
    expect(album[0].info.title).toBe('001. Al-Fatihah');
    expect(album[46].info.title).toBe('114. An-Nas');
    expect(album[0].path).toBe(
      'downloaded_assets/audioplayer_1660802718_d36bb8c302/file_1661151379985.mp3',
    );
    expect(album[46].path).toBe(
      'downloaded_assets/audioplayer_1660802718_d36bb8c302/file_1661148545082.mp3',
    );
    const odd = album.filter((t) => t.info.artist !== 'Aldren Voss');
    expect(odd.map((t) => [t.info.title, t.info.artist])).toEqual([
      ['086. At-Tariq', 'Audren Voss'],
    ]);
    expect(album.indexOf(odd[0])).toBe(18);
    expect(new Set(album.map((t) => t.path)).size).toBe(47);
    for (const t of album)
      expect(t.path).toMatch(
        /^downloaded_assets\/audioplayer_1660802718_d36bb8c302\/file_\d{13}\.mp3$/,
      );
  });

  it('builds 143 player keywords', () => {
    const words = playerKeywords();
    expect(words).toHaveLength(143);
    expect(words.slice(0, 5)).toEqual([
      'audio',
      'player',
      '001-fatihah',
      '001. Al-Fatihah',
      'Aldren Voss',
    ]);
    expect(playerScreenOf(config).keywords).toEqual(words);
  });

  it('resolves every card reference of the dashboard, in order', () => {
    const dashboard = findScreen(config, dashboardRoute) as DashboardConfig;
    const cards = resolveCards(config, dashboard);
    expect(cards.map((c) => c?.title)).toEqual([
      'Aldren Voss Mp3 Quran',
      'Another Apps',
      '5 Stars',
      'Mail Card',
    ]);
    expect(cards[0]).toMatchObject({ kind: 'screenCard', targetScreen: playerScreenOf(config) });
    expect(cards[1]).toMatchObject({
      url: 'https://store.example.test/store/apps/developer?id=Sorel+Haven',
    });
    expect(cards[2]).toMatchObject({
      url: 'https://store.example.test/store/apps/details?id=com.sorelhaven.aldrenvoss',
    });
    expect(cards[3]).toMatchObject({ emailAddress: 'dev@example.test' });
    expect(resolveCards(config, dashboard)).toBe(cards);
  });

  it('fails the resolution of a reference to an unknown screen', () => {
    const dashboard = findScreen(config, dashboardRoute) as DashboardConfig;
    const broken: DashboardConfig = {
      ...dashboard,
      cardRefs: [{ ownerRoute: '/nowhere', cardKey: 'x' }],
    };
    expect(() => resolveCards(config, broken)).toThrow('/nowhere');
  });

  it('shares screen records between the screen list, the drawer and the cards; About has no theme', () => {
    const [player, dashboard, about] = config.screens.map((e) => e.screen);
    const drawerScreens = config.drawer.items.flatMap((i) =>
      i.kind === 'screen' ? [i.screen] : [],
    );
    expect(drawerScreens).toEqual([dashboard, player]);
    expect(drawerScreens[0]).toBe(dashboard);
    expect(about.theme).toBeNull();
    expect(config.interstitialDelay).toBe(120000);
    expect(config.initialRoute).toBe(dashboardRoute);
  });

  it('leaves the ad lists empty when the ad settings are not set', () => {
    const bare = createAppConfig(settingsFrom({}));
    expect([bare.interstitialAdSettings, bare.bannerAdSettings, bare.otherAdSettings]).toEqual([
      [],
      [],
      [],
    ]);
    expect(config.interstitialAdSettings).toHaveLength(1);
    expect(config.bannerAdSettings[0].sdkKey).toBe(config.interstitialAdSettings[0].sdkKey);
  });
});
