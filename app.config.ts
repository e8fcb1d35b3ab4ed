import type { ConfigContext, ExpoConfig } from 'expo/config';
// Only JSON is shared with src/: the config loader compiles this file alone, not what it imports.
import appIdentity from './src/config/appIdentity.json';
import deployment from './src/config/deploymentSettings.json';
import skAdNetwork from './plugins/applovinSkAdNetworkIds.json';

/**
 * Deployment settings come from the environment at build time and reach the app through `extra`
 * (src/config/settings.ts documents what an empty value means). On EAS they are the environment
 * variables of the build profile's environment (eas.json, README "Building for the stores").
 */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

export const buildVariants = ['development', 'preview', 'production'] as const;
export type BuildVariant = (typeof buildVariants)[number];

/** The build's variant: APP_VARIANT, else the EAS build profile's name, else development. */
export function variantOf(env: BuildEnv): BuildVariant {
  const named = (env.APP_VARIANT ?? '').trim() || (env.EAS_BUILD_PROFILE ?? '').trim();
  if (named === '') return 'development';
  if (!(buildVariants as readonly string[]).includes(named)) {
    throw new Error(
      `Unknown build variant "${named}" (APP_VARIANT / EAS_BUILD_PROFILE): use one of ${buildVariants.join(', ')}.`,
    );
  }
  return named as BuildVariant;
}

/**
 * What a store build cannot do without: an empty one would ship with ads, analytics, the event
 * server, crash reporting, Firebase or the mail card silently off, or without readable stack
 * traces. Development and preview builds may leave any of them empty.
 */
export const storeBuildSettings = [
  'APP_APPLOVIN_SDK_KEY',
  'APP_APPLOVIN_INTERSTITIAL_AD_UNIT_ID',
  'APP_APPLOVIN_BANNER_AD_UNIT_ID',
  'APP_FLURRY_ANDROID_API_KEY',
  'APP_FLURRY_IOS_API_KEY',
  'APP_PROJECT_ID',
  'APP_EVENT_SERVER_BASE_URL',
  'APP_EVENT_SERVER_APP_KEY',
  'APP_EVENT_SERVER_SIGNING_KEY',
  'APP_SENTRY_DSN',
  'APP_CRASH_REPORTING_USER_ID',
  'APP_DEVELOPER_CONTACT_EMAIL',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
] as const;

/** Firebase's service file per platform (an EAS file variable holds its path). */
const serviceFiles = {
  android: 'APP_GOOGLE_SERVICES_JSON',
  ios: 'APP_GOOGLE_SERVICE_INFO_PLIST',
} as const;

const value = (env: BuildEnv, name: string): string => (env[name] ?? '').trim();

/**
 * The EAS CLI's evaluation on the publisher's machine: it reads the config before it has fetched
 * the profile's variables (it needs the project id for that) and never sees secret ones. The
 * build machine evaluates it again with all of them (EAS_BUILD=true).
 */
export function isCliEvaluation(env: BuildEnv): boolean {
  return value(env, 'EAS_BUILD_PROFILE') !== '' && value(env, 'EAS_BUILD') !== 'true';
}

/** The settings a production build lacks, in a fixed order. */
export function missingForStoreBuild(env: BuildEnv): string[] {
  const platform = value(env, 'EAS_BUILD_PLATFORM');
  const files =
    platform === 'android' || platform === 'ios'
      ? [serviceFiles[platform]]
      : [serviceFiles.android, serviceFiles.ios];
  const needed: string[] = [...storeBuildSettings, ...files, 'SENTRY_AUTH_TOKEN'];
  return needed.filter((name) => value(env, name) === '');
}

/**
 * The dark scheme's background (src/config/themes.ts, where every screen's theme takes it from):
 * the root view, splash and web page behind the screens. A test keeps the two equal.
 */
export const rootBackground = '#6A826C';
/** The dark scheme's primary colour: Android's task colour (the recent-apps header). */
export const primaryColor = '#44CB60';

/** The page's meta description and the web app manifest's description. */
export const webDescription =
  'Listen to the 47 recited chapters of the album, with artwork, eight speeds and a sleep timer; chapters once heard play offline.';

const defaults: Readonly<Record<string, string | undefined>> = deployment.defaults;

/** As src/config/settings.ts reads it: trimmed, and an empty value takes the default. */
export function settingValue(env: BuildEnv, name: string): string {
  return value(env, name) || (defaults[name] ?? '');
}

/**
 * The ad networks allowed to attribute installs to this app's ads on iOS (SKAdNetwork): AppLovin's
 * published list (plugins/applovinSkAdNetworkIds.json names its source). Without them ads still
 * serve, with fewer eligible campaigns.
 */
export function skAdNetworkItems(): { SKAdNetworkIdentifier: string }[] {
  return skAdNetwork.ids.map((id) => ({ SKAdNetworkIdentifier: id }));
}

/**
 * What the crash reporter reads for the events' environment and dist: set on the build machine
 * (SENTRY_ENVIRONMENT, SENTRY_DIST), else the build variant and no dist. A phone has no process
 * environment at run time, so these travel in `extra`.
 */
export function crashReportingBuildSettings(env: BuildEnv): Record<string, string> {
  return {
    SENTRY_ENVIRONMENT: value(env, 'SENTRY_ENVIRONMENT') || variantOf(env),
    SENTRY_DIST: value(env, 'SENTRY_DIST'),
  };
}

/**
 * Firebase's app plugins, then our own one that starts Firebase on iOS (the app plugin cannot find
 * where to do it in this SDK's AppDelegate; plugins/withFirebaseConfigureIos.js).
 */
function firebasePluginsFor(ready: boolean): NonNullable<ExpoConfig['plugins']> {
  if (!ready) return [];
  return [
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    './plugins/withFirebaseConfigureIos',
  ];
}

/** Link schemes the app asks the platform about before opening a link. */
const linkSchemes = ['http', 'https', 'mailto'] as const;

/**
 * Package visibility (Android 11+): without a query for each link the app opens,
 * Linking.canOpenURL answers false for web pages and the mail composer. expo-build-properties
 * puts "android.intent.action." and "android.intent.category." in front of the names it is
 * given, and adds these to the bare template's own query (VIEW, BROWSABLE, https), so https is
 * not repeated here. scripts/check-native-config.mjs holds the prebuilt manifest to exactly
 * VIEW+BROWSABLE http, VIEW+BROWSABLE https and SENDTO mailto.
 */
const linkQueries = {
  intent: [
    { action: 'VIEW', category: ['BROWSABLE'], data: { scheme: 'http' } },
    { action: 'SENDTO', data: { scheme: 'mailto' } },
  ],
};

export function createExpoConfig(env: BuildEnv, base: Partial<ExpoConfig> = {}): ExpoConfig {
  const variant = variantOf(env);
  if (variant === 'production') {
    const missing = missingForStoreBuild(env);
    if (missing.length > 0) {
      const message =
        `A production build needs these settings, which are empty: ${missing.join(', ')}. ` +
        'Set them in the EAS environment "production" (README, "Building for the stores").';
      // The build machine stops on them; the CLI only has part of them at this point.
      if (isCliEvaluation(env)) console.warn(message);
      else throw new Error(message);
    }
  }
  const extra: Record<string, string> = {};
  for (const name of deployment.names) extra[name] = settingValue(env, name);
  const googleServicesFile = value(env, serviceFiles.android) || undefined;
  const googleServiceInfoPlist = value(env, serviceFiles.ios) || undefined;
  // The Firebase plugin needs the service file of each platform it sets up (a build for one
  // platform, that platform's); without them the native Firebase start fails at run time and the
  // app goes on without Firebase Analytics.
  const platform = value(env, 'EAS_BUILD_PLATFORM');
  const firebaseReady =
    platform === 'android'
      ? googleServicesFile !== undefined
      : platform === 'ios'
        ? googleServiceInfoPlist !== undefined
        : googleServicesFile !== undefined && googleServiceInfoPlist !== undefined;
  const firebasePlugins = firebasePluginsFor(firebaseReady);
  const applovinSdkKey = extra.APP_APPLOVIN_SDK_KEY;
  // Every screen is dark (the app, dashboard and player themes share the dark scheme): light
  // system-bar icons over the scheme's background, whatever the phone's own appearance.
  const background = rootBackground;
  const sentryUrl = value(env, 'SENTRY_URL');
  const easProjectId = value(env, 'EAS_PROJECT_ID');
  return {
    ...base,
    name: appIdentity.appName,
    slug: 'aldren-voss-quran-audio',
    version: appIdentity.appVersion,
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: background,
    primaryColor,
    icon: './assets/app/icon.png',
    scheme: 'aldrenvoss',
    ios: {
      bundleIdentifier: appIdentity.packageName,
      buildNumber: String(appIdentity.versionCode),
      supportsTablet: true,
      googleServicesFile: googleServiceInfoPlist,
      infoPlist: {
        UIBackgroundModes: ['audio'],
        LSApplicationQueriesSchemes: [...linkSchemes],
        ...(applovinSdkKey ? { AppLovinSdkKey: applovinSdkKey } : {}),
        SKAdNetworkItems: skAdNetworkItems(),
      },
    },
    android: {
      package: appIdentity.packageName,
      versionCode: appIdentity.versionCode,
      googleServicesFile,
      permissions: [
        'android.permission.WRITE_SETTINGS',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.INTERNET',
      ],
    },
    web: {
      name: appIdentity.appName,
      shortName: appIdentity.appName,
      description: webDescription,
      favicon: './assets/app/icon.png',
      output: 'single',
      // The page's theme-color meta and the installed app's title bar (scripts/webApp.mjs writes
      // the manifest from these): the screens' background, which the running page sets as its
      // theme colour too (expo-system-ui), so the title bar does not change colour at start.
      themeColor: background,
      backgroundColor: background,
    },
    plugins: [
      'expo-font',
      'expo-asset',
      [
        'expo-audio',
        {
          enableBackgroundPlayback: true,
          // The app plays audio only; without these the plugin declares RECORD_AUDIO and writes
          // iOS's microphone usage text.
          recordAudioAndroid: false,
          microphonePermission: false,
        },
      ],
      'expo-screen-orientation',
      'expo-system-ui',
      ['expo-status-bar', { style: 'light' }],
      [
        'expo-splash-screen',
        {
          backgroundColor: background,
          image: './assets/app/icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
        },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'This identifier will be used to deliver personalized ads to you.',
        },
      ],
      [
        '@sentry/react-native',
        {
          organization: value(env, 'SENTRY_ORG') || undefined,
          project: value(env, 'SENTRY_PROJECT') || undefined,
          ...(sentryUrl ? { url: sentryUrl } : {}),
          // Only store builds upload source maps and debug files (and need the token for it).
          disableAutoUpload: variant !== 'production',
        },
      ],
      ...firebasePlugins,
      [
        'expo-build-properties',
        {
          // The Firebase iOS SDK is linked as static frameworks.
          ios: { useFrameworks: 'static' },
          android: { manifestQueries: linkQueries },
        },
      ],
    ],
    extra: {
      ...base.extra,
      ...extra,
      ...crashReportingBuildSettings(env),
      // The EAS project this app builds in (`eas init` prints it); the CLI reads it locally.
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => createExpoConfig(process.env, config);
