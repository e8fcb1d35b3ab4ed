import appIdentity from './appIdentity.json';
import packed from './packedAssets.json';
import type { DeploymentSettings } from './settings';
import { appTheme, dashboardTheme, drawerTheme, playerTheme } from './themes';
import type {
  AboutConfig,
  AppConfig,
  ScreenEntry,
  AudioPlayerConfig,
  CardConfig,
  CardStyle,
  DashboardConfig,
  ScreenConfigBase,
} from './types';

export const dashboardRoute = '/dashboard_1660802502_3348515714';
export const playerRoute = '/audioplayer_1660802718_d36bb8c302';
export const aboutRoute = '/about';

/** Asset paths of the packed images (the album's paths are in packedAssets.json). */
export const imagePaths = packed.images;

const cardStyle: CardStyle = {
  titleStyle: { fontFamily: 'Lato', fontWeight: '700', fontSize: 0, color: 0xff000000 },
  cornerRadius: 0,
  borderWidth: 1,
  borderColor: 0x0015473a,
  margin: { left: 10, top: 0, right: 0, bottom: 0 },
  iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
  cardColor: 0x00b5daea,
  captionColor: 0x00f1f7f5,
  tile: { columns: 1, cells: 1 },
};

const noAds = {
  showBannerAd: false,
  showInterstitialAd: false,
  bannerAdNetworks: [],
  interstitialAdNetworks: [],
} as const;

const withAds = {
  showBannerAd: true,
  showInterstitialAd: true,
  bannerAdNetworks: ['applovinBanner'],
  interstitialAdNetworks: ['applovinInterstitial'],
} as const;

const base = {
  searchType: 'none',
  actions: [],
} satisfies Partial<ScreenConfigBase>;

/** The player's search words: "audio", "player", then upload name, title and artist per track. */
export function playerKeywords(): string[] {
  const words = ['audio', 'player'];
  for (const t of packed.album) words.push(t.uploadName, t.title, t.artist);
  return words;
}

/** Builds this app's configuration record with the deployment's settings. */
export function createAppConfig(settings: DeploymentSettings): AppConfig {
  const storePage = (path: string, query: string) =>
    settings.storeHost ? `https://${settings.storeHost}${path}?${query}` : '';

  const player: AudioPlayerConfig = {
    ...base,
    ...withAds,
    kind: 'audioPlayer',
    route: playerRoute,
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
    title: 'Aldren Voss Mp3 Quran',
    keywords: playerKeywords(),
    leadingKind: 'backButton',
    showTitle: true,
    appBarImage: null,
    theme: playerTheme,
    backgroundImage: { assetPath: imagePaths.playerBackground, fit: 'cover' },
    album: packed.album.map((t) => ({
      sourceType: 'assets' as const,
      path: t.path,
      info: { title: t.title, artist: t.artist },
    })),
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };

  const dashboard: DashboardConfig = {
    ...base,
    ...withAds,
    kind: 'dashboard',
    route: dashboardRoute,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
    title: 'Quran Audio App',
    keywords: [],
    leadingKind: 'drawer',
    showTitle: false,
    appBarImage: { assetPath: imagePaths.dashboardHeader, fit: 'fill' },
    theme: dashboardTheme,
    backgroundImage: null,
    headerHeight: 229.0,
    cardRefs: [
      { ownerRoute: playerRoute, cardKey: dashboardRoute },
      { ownerRoute: dashboardRoute, cardKey: 'linkcard_1660802756_0bc6f3874b' },
      { ownerRoute: dashboardRoute, cardKey: 'linkcard_1660807002_0b5d06fc46' },
      { ownerRoute: dashboardRoute, cardKey: 'mailcard_1660802843_bf2a4a78f0' },
    ],
    gridColumns: 2,
  };

  const about: AboutConfig = {
    ...base,
    ...noAds,
    kind: 'about',
    route: aboutRoute,
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
    title: 'About',
    keywords: [],
    leadingKind: 'null',
    showTitle: true,
    appBarImage: null,
    theme: null,
    backgroundImage: null,
    description: '',
    footer: '',
    developerPageUrl: settings.developerPageUrl,
  };

  const playerCard: CardConfig = {
    kind: 'screenCard',
    title: 'Aldren Voss Mp3 Quran',
    image: { assetPath: imagePaths.playerCard, fit: 'cover' },
    style: cardStyle,
    targetScreen: player,
  };
  const dashboardCards: Record<string, CardConfig> = {
    linkcard_1660802756_0bc6f3874b: {
      kind: 'linkCard',
      title: 'Another Apps',
      image: { assetPath: imagePaths.anotherAppsCard, fit: 'cover' },
      style: cardStyle,
      url: storePage('/store/apps/developer', 'id=Sorel+Haven'),
    },
    linkcard_1660807002_0b5d06fc46: {
      kind: 'linkCard',
      title: '5 Stars',
      image: { assetPath: imagePaths.fiveStarsCard, fit: 'cover' },
      style: cardStyle,
      url: storePage('/store/apps/details', `id=${appIdentity.packageName}`),
    },
    mailcard_1660802843_bf2a4a78f0: {
      kind: 'mailCard',
      title: 'Mail Card',
      image: { assetPath: imagePaths.mailCard, fit: 'cover' },
      style: cardStyle,
      emailAddress: settings.developerContactEmail,
    },
  };

  const adReady = settings.applovinSdkKey !== '';
  return {
    appName: appIdentity.appName,
    appVersion: appIdentity.appVersion,
    versionCode: appIdentity.versionCode,
    packageName: appIdentity.packageName,
    builderVersion: appIdentity.builderVersion,
    screens: [
      { screen: player, cards: { [dashboardRoute]: playerCard } },
      { screen: dashboard, cards: dashboardCards },
      { screen: about, cards: {} },
    ],
    theme: appTheme,
    drawer: {
      items: [
        { kind: 'screen', screen: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'screen', screen: player },
      ],
      headerTitle: 'Quran Audio App',
      headerSubtitle: 'Aldren Voss',
      theme: drawerTheme,
      headerImage: { assetPath: imagePaths.drawerHeader, fit: 'cover' },
      iconStyle: { color: 0xffc6c4c4, size: 34, opacity: 1 },
    },
    interstitialAdSettings:
      adReady && settings.applovinInterstitialAdUnitId
        ? [
            {
              kind: 'applovinInterstitial',
              adUnitId: settings.applovinInterstitialAdUnitId,
              sdkKey: settings.applovinSdkKey,
            },
          ]
        : [],
    bannerAdSettings:
      adReady && settings.applovinBannerAdUnitId
        ? [
            {
              kind: 'applovinBanner',
              adUnitId: settings.applovinBannerAdUnitId,
              sdkKey: settings.applovinSdkKey,
            },
          ]
        : [],
    otherAdSettings: [],
    interstitialDelay: 120000,
    initialRoute: dashboardRoute,
    eventServer: {
      baseUrl: settings.eventServerBaseUrl,
      appKey: settings.eventServerAppKey,
      signingKey: settings.eventServerSigningKey,
      enabled: true,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    crashReporting: { userId: settings.crashReportingUserId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
  };
}

/** The first screen entry whose screen has `route`. */
export function findEntry(config: AppConfig, route: string): ScreenEntry | undefined {
  return config.screens.find((e) => e.screen.route === route);
}

/** The screen of the first entry with `route`. */
export function findScreen(config: AppConfig, route: string) {
  return findEntry(config, route)?.screen;
}

export function playerScreenOf(config: AppConfig): AudioPlayerConfig {
  const s = config.screens.map((e) => e.screen).find((x) => x.kind === 'audioPlayer');
  if (!s || s.kind !== 'audioPlayer') throw new Error('No audio player screen configured');
  return s;
}
