import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import { androidSdkVersion } from './androidSdkVersion';
import { createAnalytics, iosReportLocationLine } from './createAnalytics';
import { FirebaseAnalyticsListener, initializeFirebaseApp } from './firebase';
import { firebaseApp as webFirebaseApp } from './firebaseApp/index.web';
import type { AppPlatform } from './platform';
import { requestTrackingConsent } from './requestTrackingConsent';
import { recordingFlurry } from './testing/RecordingFlurry';
import { settle } from './testing/VirtualTime';

const keys = {
  APP_FLURRY_ANDROID_API_KEY: 'ANDROIDKEY0000000000',
  APP_FLURRY_IOS_API_KEY: 'IOSKEY00000000000000',
};
const configWith = (extra: Record<string, string>) =>
  createAppConfig(settingsFrom({ APP_PROJECT_ID: '1234567', ...extra }));

function analyticsOn(platform: AppPlatform, status = 1) {
  const flurry = recordingFlurry(status);
  const lines: string[] = [];
  const analytics = createAnalytics({ platform, sdk: flurry.bridge, log: (l) => lines.push(l) });
  return { analytics, calls: flurry.calls, lines };
}

const launch = [
  'logEventWithParameters',
  'v3-app-launch',
  { builderVersion: '2.44.10', packageName: 'com.sorelhaven.aldrenvoss', projectId: '1234567' },
];

describe('startAnalytics', () => {
  it('on Android builds with the Android key, configures the SDK, then logs the launch', () => {
    const { analytics, calls, lines } = analyticsOn('android');
    analytics.startAnalytics(configWith(keys));
    expect(calls).toEqual([
      ['initializeFlurryBuilder'],
      ['buildFlurryBuilder', keys.APP_FLURRY_ANDROID_API_KEY],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '1234567'],
      ['setVersionName', '2.44.10'],
      launch,
    ]);
    expect(lines).toEqual([]);
  });

  it('on iOS uses the iOS key and logs the fixed line in place of the report-location call', () => {
    const { analytics, calls, lines } = analyticsOn('ios');
    analytics.startAnalytics(configWith(keys));
    expect(calls[1]).toEqual(['buildFlurryBuilder', keys.APP_FLURRY_IOS_API_KEY]);
    expect(calls.map((c) => c[0])).not.toContain('setReportLocation');
    expect(lines).toEqual([iosReportLocationLine]);
    expect(calls.at(-1)).toEqual(launch);
  });

  it.each([
    ['the iOS key', { APP_FLURRY_ANDROID_API_KEY: keys.APP_FLURRY_ANDROID_API_KEY }],
    ['the Android key', { APP_FLURRY_IOS_API_KEY: keys.APP_FLURRY_IOS_API_KEY }],
  ])('without %s starts nothing, yet later events still reach the SDK', async (_, extra) => {
    const { analytics, calls } = analyticsOn('android');
    analytics.startAnalytics(configWith(extra));
    expect(calls).toEqual([]);
    await analytics.logAnalyticsEvent('v3-navigation', { to: 'DashboardConfig' });
    expect(calls).toEqual([['logEventWithParameters', 'v3-navigation', { to: 'DashboardConfig' }]]);
  });
});

describe('logAnalyticsEvent', () => {
  it('answers the status at the position the SDK returns', async () => {
    const { analytics } = analyticsOn('ios', 6);
    await expect(analytics.logAnalyticsEvent('v3-imp-banner-ad', { name: 'x' })).resolves.toBe(
      'eventAnalyticsDisabled',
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
      requestTrackingConsent(platform, { requestTrackingAuthorization: request }),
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
