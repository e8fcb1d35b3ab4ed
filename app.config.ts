import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings come from the environment at build time and reach the app through `extra`.
 * Every one of them may be empty; src/config/settings.ts documents what an empty value means.
 */
const setting = (name: string): string => (process.env[name] ?? '').trim();

export const settingNames = [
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
  'APP_STORE_HOST',
  'APP_DEVELOPER_CONTACT_EMAIL',
  'APP_DEVELOPER_PAGE_URL',
  'APP_SENTRY_SAMPLE_RATE',
] as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, string> = {};
  for (const name of settingNames) extra[name] = setting(name);
  const googleServicesFile = setting('APP_GOOGLE_SERVICES_JSON') || undefined;
  const googleServiceInfoPlist = setting('APP_GOOGLE_SERVICE_INFO_PLIST') || undefined;
  // The Firebase plugin needs both service files; without them the native Firebase start fails
  // at run time and the app goes on without Firebase Analytics.
  const firebasePlugins: ExpoConfig['plugins'] =
    googleServicesFile && googleServiceInfoPlist
      ? ['@react-native-firebase/app', '@react-native-firebase/analytics']
      : [];
  const applovinSdkKey = setting('APP_APPLOVIN_SDK_KEY');
  return {
    ...config,
    name: 'Audren Voss Dudedovi Zozerar',
    slug: 'aldren-voss-quran-audio',
    version: '3.0',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/app/icon.png',
    scheme: 'aldrenvoss',
    ios: {
      bundleIdentifier: 'com.sorelhaven.aldrenvoss',
      buildNumber: '1008',
      supportsTablet: true,
      googleServicesFile: googleServiceInfoPlist,
      infoPlist: {
        UIBackgroundModes: ['audio'],
        ...(applovinSdkKey ? { AppLovinSdkKey: applovinSdkKey } : {}),
      },
    },
    android: {
      package: 'com.sorelhaven.aldrenvoss',
      versionCode: 1008,
      googleServicesFile,
      permissions: [
        'android.permission.WRITE_SETTINGS',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.INTERNET',
      ],
    },
    web: {
      name: 'Audren Voss Dudedovi Zozerar',
      favicon: './assets/app/icon.png',
      output: 'single',
    },
    plugins: [
      'expo-font',
      'expo-asset',
      [
        'expo-audio',
        {
          enableBackgroundPlayback: true,
          // The app plays audio only; without this the plugin declares RECORD_AUDIO.
          recordAudioAndroid: false,
        },
      ],
      'expo-screen-orientation',
      './plugins/withLinkQueries',
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'This identifier will be used to deliver personalized ads to you.',
        },
      ],
      '@sentry/react-native',
      ...firebasePlugins,
      // The Firebase iOS SDK is linked as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    extra,
  };
};
