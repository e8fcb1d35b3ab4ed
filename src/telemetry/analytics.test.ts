import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import { androidSdkVersion } from './androidSdkVersion';
import { createAnalytics, iosReportLocationLine } from './createAnalytics';
import { FirebaseAnalyticsListener, initializeFirebaseApp } from './firebase';
import { createFirebaseApp } from './firebaseApp/index.native';
import { firebaseApp as webFirebaseApp } from './firebaseApp/index.web';
import { fakeFirebaseApp } from './testing/FakeFirebaseApp';
import type { AppPlatform } from './platform';
import { requestTrackingConsent } from './requestTrackingConsent';
import { createFlurrySdk } from './flurry/index.native';
import { FakeFlurryModule } from './testing/FakeFlurryModule';
import { FakeLifecycle } from './testing/FakeLifecycle';
import { settle } from './testing/VirtualTime';

const keys = {
  APP_FLURRY_ANDROID_API_KEY: 'ANDROIDKEY0000000000',
  APP_FLURRY_IOS_API_KEY: 'IOSKEY00000000000000',
};
const configWith = (extra: Record<string, string>) =>
  createAppConfig(settingsFrom({ APP_PROJECT_ID: '1234567', ...extra }));

function analyticsOn(platform: AppPlatform) {
  const flurry = new FakeFlurryModule(platform === 'android' ? 'android' : 'ios');
  const lines: string[] = [];
  const analytics = createAnalytics({
    platform,
    sdk: createFlurrySdk(flurry.module, platform === 'android' ? 'android' : 'ios'),
    log: (l) => lines.push(l),
  });
  return { analytics, flurry, calls: flurry.calls, lines };
}

const launchParameters = {
  builderVersion: '2.44.10',
  packageName: 'com.sorelhaven.aldrenvoss',
  projectId: '1234567',
};

describe('startAnalytics', () => {
  it('on Android puts every option in place, then builds with the Android key and logs the launch', () => {
    const { analytics, flurry, calls, lines } = analyticsOn('android');
    analytics.startAnalytics(configWith(keys));
    expect(calls[0]).toBe('initBuilder');
    expect(calls.slice(-2)).toEqual([
      `build ${keys.APP_FLURRY_ANDROID_API_KEY}`,
      'logEvent v3-app-launch',
    ]);
    expect(flurry.builderOptions).toEqual({
      withReportLocation: false,
      withIncludeBackgroundSessionsInMetrics: false,
      withDataSaleOptOut: true,
    });
    expect(flurry.setters).toEqual({ setVersionName: '2.44.10', setUserId: '1234567' });
    expect(flurry.events).toEqual([['v3-app-launch', launchParameters]]);
    expect(lines).toEqual([]);
  });

  it('on iOS builds with the iOS key, its version on the builder, and logs the fixed line for location', () => {
    const { analytics, flurry, lines } = analyticsOn('ios');
    analytics.startAnalytics(configWith(keys));
    expect(flurry.sessionKey).toBe(keys.APP_FLURRY_IOS_API_KEY);
    expect(flurry.builderOptions).toEqual({
      withIncludeBackgroundSessionsInMetrics: false,
      withDataSaleOptOut: true,
      withAppVersion: '2.44.10',
    });
    expect(flurry.setters).toEqual({ setUserId: '1234567' });
    expect(lines).toEqual([iosReportLocationLine]);
    expect(flurry.events).toEqual([['v3-app-launch', launchParameters]]);
  });

  it('a setter after the build is refused: the session has already started', () => {
    const { flurry } = analyticsOn('android');
    new flurry.module.Builder().build('KEY');
    expect(() => flurry.module.setVersionName('1')).toThrow('after Builder.build()');
  });

  it.each([
    ['the iOS key', { APP_FLURRY_ANDROID_API_KEY: keys.APP_FLURRY_ANDROID_API_KEY }],
    ['the Android key', { APP_FLURRY_IOS_API_KEY: keys.APP_FLURRY_IOS_API_KEY }],
  ])('without %s starts nothing, yet later events still reach the SDK', async (_, extra) => {
    const { analytics, flurry, calls } = analyticsOn('android');
    analytics.startAnalytics(configWith(extra));
    expect(calls).toEqual([]);
    await expect(
      analytics.logAnalyticsEvent('v3-navigation', { to: 'DashboardConfig' }),
    ).resolves.toBe('eventRecorded');
    expect(flurry.events).toEqual([['v3-navigation', { to: 'DashboardConfig' }]]);
  });
});

describe('logAnalyticsEvent', () => {
  it.each([
    [6, 'eventAnalyticsDisabled'],
    [1, 'eventRecorded'],
    [42, 'eventFailed'],
  ])('answers the status at the position %i the bridge returns: %s', async (position, status) => {
    const analytics = createAnalytics({
      platform: 'ios',
      sdk: { start: () => undefined, logEventWithParameters: async () => position },
      log: () => undefined,
    });
    await expect(analytics.logAnalyticsEvent('v3-imp-banner-ad', { name: 'x' })).resolves.toBe(
      status,
    );
  });

  it('on the web answers eventRecorded without any call, launch included', async () => {
    const { analytics, calls } = analyticsOn('web');
    analytics.startAnalytics(configWith(keys));
    await expect(analytics.logAnalyticsEvent('v3-navigation', { to: 'x' })).resolves.toBe(
      'eventRecorded',
    );
    expect(calls).toEqual([]);
  });
});

describe('requestTrackingConsent', () => {
  it.each([
    ['ios', 3, 'authorized', 1],
    ['ios', 0, 'notDetermined', 1],
    ['android', 3, 'notSupported', 0],
    ['web', 3, 'notSupported', 0],
  ] as const)('on %s with answer %i is %s', async (platform, position, status, callCount) => {
    const request = jest.fn(async () => position);
    await expect(
      requestTrackingConsent(
        platform,
        { requestTrackingAuthorization: request },
        new FakeLifecycle(),
      ),
    ).resolves.toBe(status);
    expect(request).toHaveBeenCalledTimes(callCount);
  });
});

describe('androidSdkVersion', () => {
  it.each([
    [{ version: { sdkInt: 19 } }, 19],
    [{ version: { sdkInt: 34, release: '14' } }, 34],
    [{ version: {} }, -1],
    [{ version: { sdkInt: '33' } }, -1],
    [{}, -1],
  ])('%j -> %i', async (info, level) => {
    await expect(androidSdkVersion({ getAndroidDeviceInfo: async () => info })).resolves.toBe(
      level,
    );
  });
});

describe('Firebase', () => {
  it('fails to start on the web, where no Firebase configuration exists', async () => {
    await expect(initializeFirebaseApp(webFirebaseApp)).rejects.toThrow(
      'Firebase is not available on this platform',
    );
  });

  it('starts where the native side configured the default app, and fails where it did not', async () => {
    await expect(
      initializeFirebaseApp(createFirebaseApp(() => fakeFirebaseApp(true))),
    ).resolves.toBeUndefined();
    await expect(
      initializeFirebaseApp(createFirebaseApp(() => fakeFirebaseApp(false))),
    ).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
  });

  it.each([
    [false, false],
    [true, true],
    [null, true],
  ])(
    'the listener reads the stored flag %j as enabled=%j, writes nothing, never acts',
    async (stored, enabled) => {
      const reads: string[] = [];
      const store = { getBoolean: async (key: string) => (reads.push(key), stored) };
      const listener = new FirebaseAnalyticsListener(Promise.resolve(store));
      expect(listener.enabled).toBe(true);
      await settle();
      expect(listener.enabled).toBe(enabled);
      expect(reads).toEqual(['FIREBASE_ANALYTICS_ENABLED']);
      const proceed = jest.fn();
      await expect(listener.maybeShowBeforeNavigation({} as never, proceed)).resolves.toBe(false);
      expect(proceed).not.toHaveBeenCalled();
    },
  );
});
