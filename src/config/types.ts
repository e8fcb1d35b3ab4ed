import type { ReactNode } from 'react';

/**
 * The configuration record compiled into the app. Everything that distinguishes this app from
 * another app of the same kind is data of these types; see appConfig.ts for this app's values.
 */

/** 32-bit ARGB colour, e.g. 0xff44cb60. */
export type Argb = number;

/** A glyph of an icon font: its code point and the font family that draws it. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
}

export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export const textSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextSlot = (typeof textSlots)[number];

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontWeight: '300' | '400' | '700';
  readonly fontSize: number;
  readonly color?: Argb;
}

export type TextThemeConfig = Readonly<Record<TextSlot, TextStyleConfig>>;

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarThemeConfig {
  readonly backgroundColor: Argb;
  readonly iconColor: Argb;
  readonly actionIconSize: number;
  readonly actionIconOpacity: number;
  readonly titleStyle: TextStyleConfig;
}

export interface CardThemeConfig {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** A visual theme: colour scheme, text theme and the few component styles the screens use. */
export interface ThemeConfig {
  readonly name: 'app' | 'dashboard' | 'player' | 'drawer';
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextThemeConfig;
  /** When set, every text style is painted in this colour, whatever it was declared with. */
  readonly textColorOverride?: Argb;
  readonly iconStyle: IconStyle;
  readonly appBar?: AppBarThemeConfig;
  readonly card?: CardThemeConfig;
}

/** An image packed with the app, by its path under the assets folder. */
export interface AssetImage {
  readonly assetPath: string;
  /** How the image fills its box. */
  readonly fit: 'cover' | 'fill';
}

export const searchTypes = ['none', 'keywords'] as const;
/** How a screen can be searched. This app's screens all use `none`. */
export type SearchType = (typeof searchTypes)[number];

/** An app-bar action: an icon button and the row that stands for it in the overflow menu. */
export interface ScreenAction {
  readonly key: string;
  /** The app-bar form. */
  renderIcon(): ReactNode;
  /** The overflow-menu form; `closeMenu` closes the overflow menu. */
  renderMenuItem(closeMenu: () => void): ReactNode;
}

export type LeadingKind = 'drawer' | 'backButton' | 'null' | 'none';

export interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly leadingKind: LeadingKind;
  readonly showTitle: boolean;
  readonly appBarImage: AssetImage | null;
  readonly actions: readonly ScreenAction[];
  readonly theme: ThemeConfig | null;
  readonly backgroundImage: AssetImage | null;
  readonly showBannerAd: boolean;
  readonly showInterstitialAd: boolean;
  readonly bannerAdNetworks: readonly string[];
  readonly interstitialAdNetworks: readonly string[];
}

export interface CardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly cardRefs: readonly CardRef[];
  readonly gridColumns: number;
}

export const audioSourceTypes = ['assets', 'network'] as const;
export type AudioSourceType = (typeof audioSourceTypes)[number];

export interface TrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly info: TrackInfo;
}

export interface AudioPlayerConfig extends ScreenConfigBase {
  readonly kind: 'audioPlayer';
  readonly album: readonly AudioTrack[];
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface AboutConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly description: string;
  readonly footer: string;
  readonly developerPageUrl: string;
}

export type ScreenConfig = DashboardConfig | AudioPlayerConfig | AboutConfig;
export type ScreenKind = ScreenConfig['kind'];

export interface CardStyle {
  readonly titleStyle: TextStyleConfig & { readonly color: Argb };
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
  readonly margin: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly iconStyle: IconStyle;
  readonly cardColor: Argb;
  readonly captionColor: Argb;
  readonly tile: { readonly columns: number; readonly cells: number };
}

interface CardBase {
  readonly title: string;
  readonly image: AssetImage;
  readonly style: CardStyle;
}

export interface ScreenCard extends CardBase {
  readonly kind: 'screenCard';
  readonly targetScreen: ScreenConfig;
}
export interface LinkCard extends CardBase {
  readonly kind: 'linkCard';
  readonly url: string;
}
export interface MailCard extends CardBase {
  readonly kind: 'mailCard';
  readonly emailAddress: string;
}
export type CardConfig = ScreenCard | LinkCard | MailCard;

export interface ScreenEntry {
  readonly screen: ScreenConfig;
  readonly cards: Readonly<Record<string, CardConfig>>;
}

export type DrawerItem =
  | { readonly kind: 'screen'; readonly screen: ScreenConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly theme: ThemeConfig;
  readonly headerImage: AssetImage;
  readonly iconStyle: IconStyle;
}

export interface AppLovinInterstitialSetting {
  readonly kind: 'applovinInterstitial';
  readonly adUnitId: string;
  readonly sdkKey: string;
}
export interface AppLovinBannerSetting {
  readonly kind: 'applovinBanner';
  readonly adUnitId: string;
  readonly sdkKey: string;
}
/** An ad setting of a network this build does not know; the third ad list holds these. */
export interface OtherAdSetting {
  readonly kind: 'other';
  readonly name: string;
}
export type AdSettingConfig = AppLovinInterstitialSetting | AppLovinBannerSetting | OtherAdSetting;

export interface EventServerSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdSettings: readonly AppLovinInterstitialSetting[];
  readonly bannerAdSettings: readonly AppLovinBannerSetting[];
  readonly otherAdSettings: readonly OtherAdSetting[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly eventServer: EventServerSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
}
