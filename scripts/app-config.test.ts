import appConfigFactory, {
  createExpoConfig,
  missingForStoreBuild,
  primaryColor,
  rootBackground,
  storeBuildSettings,
  variantOf,
  type BuildEnv,
} from '../app.config';
import storeSettingsExample from './storeBuildSettings.example.json';
import { createAppConfig } from '../src/config/appConfig';
import { settingsFrom } from '../src/config/settings';
import { darkScheme } from '../src/config/themes';

/** Every setting a store build needs, with made-up values of the right form. */
const storeEnv: BuildEnv = storeSettingsExample;

const without = (env: BuildEnv, ...names: string[]) =>
  Object.fromEntries(Object.entries(env).filter(([k]) => !names.includes(k)));

const sentryPlugin = (config: ReturnType<typeof createExpoConfig>) =>
  (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === '@sentry/react-native') as [
    string,
    Record<string, unknown>,
  ];

describe('app config per build profile', () => {
  it.each([
    ['a production build without the DSN', { APP_VARIANT: 'production' }, ['APP_SENTRY_DSN']],
    [
      'the production EAS profile without the ad key and contact address',
      { EAS_BUILD_PROFILE: 'production', EAS_BUILD: 'true' },
      ['APP_APPLOVIN_SDK_KEY', 'APP_DEVELOPER_CONTACT_EMAIL'],
    ],
    [
      'a production build on EAS without the upload token',
      { EAS_BUILD_PROFILE: 'production', EAS_BUILD: 'true' },
      ['SENTRY_AUTH_TOKEN'],
    ],
    [
      'an Android production build without its Firebase file',
      { APP_VARIANT: 'production', EAS_BUILD_PLATFORM: 'android' },
      ['APP_GOOGLE_SERVICES_JSON'],
    ],
  ])('%s fails, naming what is missing', (_, profile, missing) => {
    const env = { ...without(storeEnv, ...missing), ...profile };
    expect(() => createExpoConfig(env)).toThrow(
      `A production build needs these settings, which are empty: ${missing.join(', ')}.`,
    );
  });

  it('a blank setting counts as missing, and every needed one is named when none is set', () => {
    expect(missingForStoreBuild({ ...storeEnv, APP_PROJECT_ID: '  ' })).toEqual(['APP_PROJECT_ID']);
    expect(missingForStoreBuild({})).toEqual([
      ...storeBuildSettings,
      'APP_GOOGLE_SERVICES_JSON',
      'APP_GOOGLE_SERVICE_INFO_PLIST',
      'SENTRY_AUTH_TOKEN',
    ]);
  });

  it("the EAS CLI's own evaluation warns by name; the build machine's fails", () => {
    // The CLI reads the config before it has the profile's variables, and never sees secrets.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const cli = { ...without(storeEnv, 'SENTRY_AUTH_TOKEN'), EAS_BUILD_PROFILE: 'production' };
      expect(() => createExpoConfig(cli)).not.toThrow();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('are empty: SENTRY_AUTH_TOKEN.'));
      expect(() => createExpoConfig({ ...cli, EAS_BUILD: 'true' })).toThrow('SENTRY_AUTH_TOKEN');
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['android', 'APP_GOOGLE_SERVICE_INFO_PLIST'],
    ['ios', 'APP_GOOGLE_SERVICES_JSON'],
  ])(
    'a production build for %s needs only its own Firebase file, and sets Firebase up',
    (platform, other) => {
      const env = {
        ...without(storeEnv, other),
        EAS_BUILD_PLATFORM: platform,
        APP_VARIANT: 'production',
      };
      expect(missingForStoreBuild(env)).toEqual([]);
      expect(createExpoConfig(env).plugins).toContain('@react-native-firebase/app');
      // Without a platform named, a build sets Firebase up only with both files.
      expect(createExpoConfig(without(storeEnv, other)).plugins).not.toContain(
        '@react-native-firebase/app',
      );
    },
  );

  it('a complete production build evaluates and uploads source maps', () => {
    const config = createExpoConfig({ ...storeEnv, APP_VARIANT: 'production' });
    expect(config.extra?.APP_SENTRY_DSN).toBe(storeEnv.APP_SENTRY_DSN);
    expect(sentryPlugin(config)[1]).toMatchObject({
      organization: 'sorel-haven',
      project: 'aldren-voss',
      disableAutoUpload: false,
    });
  });

  it.each([
    ['no profile at all', {}],
    ['the development profile', { EAS_BUILD_PROFILE: 'development', EAS_BUILD: 'true' }],
    ['the preview profile', { APP_VARIANT: 'preview' }],
  ])('%s passes with every setting empty, without uploading', (_, env) => {
    const config = createExpoConfig(env);
    expect(config.extra?.APP_APPLOVIN_SDK_KEY).toBe('');
    expect(sentryPlugin(config)[1].disableAutoUpload).toBe(true);
  });

  it('an unknown variant is refused by name', () => {
    expect(() => variantOf({ APP_VARIANT: 'prod' })).toThrow('Unknown build variant "prod"');
    expect(variantOf({ APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'production' })).toBe('preview');
  });
});

describe('app config contents', () => {
  const config = createExpoConfig({ APP_STORE_HOST: ' ', APP_DEVELOPER_CONTACT_EMAIL: '' });

  it('gives the public settings working defaults; the contact address stays empty', () => {
    expect(config.extra).toMatchObject({
      APP_STORE_HOST: 'play.google.com',
      APP_DEVELOPER_PAGE_URL: 'https://play.google.com',
      APP_DEVELOPER_CONTACT_EMAIL: '',
    });
    const overridden = createExpoConfig({ APP_STORE_HOST: 'store.example.test' });
    expect(overridden.extra?.APP_STORE_HOST).toBe('store.example.test');
    // The app reads what the build passed, and applies the same defaults to a build without them.
    expect(settingsFrom(config.extra ?? {})).toEqual(settingsFrom({}));
    const record = createAppConfig(settingsFrom({}));
    const dashboardCards = record.screens[1].cards;
    expect(Object.values(dashboardCards).map((c) => ('url' in c ? c.url : c.kind))).toEqual([
      'https://play.google.com/store/apps/developer?id=Sorel+Haven',
      'https://play.google.com/store/apps/details?id=com.sorelhaven.aldrenvoss',
      'mailCard',
    ]);
    const about = record.screens[2].screen;
    expect(about.kind === 'about' && about.developerPageUrl).toBe('https://play.google.com');
  });

  it('takes name, version, version code and build number from the configuration record', () => {
    const record = createAppConfig(settingsFrom(config.extra ?? {}));
    expect([
      config.name,
      config.version,
      config.android?.versionCode,
      config.ios?.buildNumber,
    ]).toEqual([record.appName, record.appVersion, record.versionCode, String(record.versionCode)]);
    expect([config.android?.package, config.ios?.bundleIdentifier]).toEqual([
      record.packageName,
      record.packageName,
    ]);
  });

  it('draws the system chrome from the dark themes', () => {
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(rootBackground.toLowerCase()).toBe(hex(darkScheme.background));
    expect(primaryColor.toLowerCase()).toBe(hex(darkScheme.primary));
    expect(config.userInterfaceStyle).toBe('dark');
    expect(config.backgroundColor).toBe(rootBackground);
    expect(config.plugins).toContainEqual(['expo-status-bar', { style: 'light' }]);
  });

  it('the default export evaluates the environment of the process', () => {
    const before = process.env.APP_PROJECT_ID;
    process.env.APP_PROJECT_ID = '7777777';
    try {
      const evaluated = appConfigFactory({ config: {} } as never);
      expect(evaluated.extra?.APP_PROJECT_ID).toBe('7777777');
    } finally {
      if (before === undefined) delete process.env.APP_PROJECT_ID;
      else process.env.APP_PROJECT_ID = before;
    }
  });
});
