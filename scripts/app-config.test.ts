import appConfigFactory, {
  createExpoConfig,
  missingForStoreBuild,
  primaryColor,
  rootBackground,
  storeBuildSettings,
  variantOf,
  type BuildEnv,
} from '../app.config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// The Firebase app plugin's own AppDelegate edit (the package exports only the whole plugin).
import { modifySwiftAppDelegate } from '../node_modules/@react-native-firebase/app/plugin/build/ios/appDelegate';
import { addFirebaseConfigure } from '../plugins/withFirebaseConfigureIos';
import skAdNetwork from '../plugins/applovinSkAdNetworkIds.json';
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

describe('the SDKs in the native projects', () => {
  // SDK 58's AppDelegate.swift: React Native starts from the scene delegate.
  const appDelegate = readFileSync(join(__dirname, 'fixtures', 'AppDelegate.sdk58.swift'), 'utf8');
  const configureCalls = (text: string) => text.split('FirebaseApp.configure()').length - 1;

  it('starts Firebase at launch, and the Firebase plugin then neither warns nor adds a second call', () => {
    // Config plugins print their warnings through console.warn.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The Firebase plugin alone skips the call, with a warning.
      expect(configureCalls(modifySwiftAppDelegate(appDelegate))).toBe(0);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockClear();
      const ours = addFirebaseConfigure(appDelegate);
      // The first statement at launch, comments aside.
      const launch = /didFinishLaunchingWithOptions[^{]*\{\n(?:\s*\/\/[^\n]*\n)*\s*([^\n]*)/.exec(
        ours,
      );
      expect(launch?.[1]).toBe('FirebaseApp.configure()');
      expect(ours).toMatch(/^import FirebaseCore$/m);
      const both = modifySwiftAppDelegate(ours);
      expect(warn).not.toHaveBeenCalled();
      expect(configureCalls(both)).toBe(1);
      expect(both.match(/^import FirebaseCore$/gm)).toHaveLength(1);
      expect(addFirebaseConfigure(both)).toBe(both);
    } finally {
      warn.mockRestore();
    }
  });

  it('refuses an AppDelegate it cannot start Firebase in', () => {
    expect(() => addFirebaseConfigure('import UIKit\nclass AppDelegate {}\n')).toThrow(
      'no application(_:didFinishLaunchingWithOptions:)',
    );
  });

  it('runs its Firebase plugin after the Firebase ones, only where Firebase is set up', () => {
    const plugins = createExpoConfig({ ...storeEnv, APP_VARIANT: 'production' }).plugins ?? [];
    const at = (name: string) => plugins.indexOf(name);
    expect(at('./plugins/withFirebaseConfigureIos')).toBeGreaterThan(
      at('@react-native-firebase/app'),
    );
    expect(at('@react-native-firebase/app')).toBeGreaterThanOrEqual(0);
    expect(createExpoConfig({}).plugins).not.toContain('./plugins/withFirebaseConfigureIos');
  });

  it("lists AppLovin's SKAdNetwork ids in the iOS Info.plist, each once and well formed", () => {
    const items = createExpoConfig({}).ios?.infoPlist?.SKAdNetworkItems as {
      SKAdNetworkIdentifier: string;
    }[];
    const ids = items.map((i) => i.SKAdNetworkIdentifier);
    expect(ids).toContain('ludvb6z3bs.skadnetwork'); // AppLovin's own
    expect(ids).toEqual(skAdNetwork.ids);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  it.each([
    ['no profile', 'development', '', {}],
    ['the preview profile', 'preview', '', { EAS_BUILD_PROFILE: 'preview' }],
    ['a store build', 'production', '', { ...storeEnv, APP_VARIANT: 'production' }],
    [
      'a build machine that names them',
      'staging',
      '1008',
      { APP_VARIANT: 'preview', SENTRY_ENVIRONMENT: 'staging', SENTRY_DIST: '1008' },
    ],
  ])('%s reports crashes as environment %j with dist %j', (_, environment, dist, env) => {
    expect(createExpoConfig(env).extra).toMatchObject({
      SENTRY_ENVIRONMENT: environment,
      SENTRY_DIST: dist,
    });
  });
});
