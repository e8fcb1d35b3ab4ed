import './testing/unrefIntervals';
import * as Sentry from '@sentry/react-native';
import { createExpoConfig } from '../../app.config';
import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import {
  addActivityTag,
  configureCrashReporter,
  CrashReporter,
  sampleRateFrom,
  type SentryModule,
} from './crashReporter';

// What the build put into `extra`, as a phone's app reads it through expo-constants.
let mockBuildExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockBuildExtra };
    },
  },
}));

describe('crash reporter set-up', () => {
  it('without a DSN loads no client code, still runs the app, and prints captured errors', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const runner = jest.fn();
    const load = jest.fn(async () => Sentry as SentryModule);
    const reporter = new CrashReporter(load);
    await reporter.init(createAppConfig(settingsFrom({})), runner);
    const error = new Error('boom');
    await reporter.captureException(error);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    expect(reporter.started).toBe(false);
    expect(Sentry.getClient()).toBeUndefined();
    expect(printed).toHaveBeenCalledWith(error);
    printed.mockRestore();
  });

  it('with a DSN runs the app while the client code loads, and rejects when it cannot load', async () => {
    const config = createAppConfig(
      settingsFrom({ APP_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o.test/1234567' }),
    );
    const runner = jest.fn();
    const reporter = new CrashReporter(() => Promise.reject(new Error('chunk failed to load')));
    await expect(reporter.init(config, runner)).rejects.toThrow('chunk failed to load');
    expect(runner).toHaveBeenCalledTimes(1);
    expect(reporter.started).toBe(false);
  });

  it('gives up on client code that never arrives after its time-out, having run the app', async () => {
    const config = createAppConfig(
      settingsFrom({ APP_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o.test/1234567' }),
    );
    const runner = jest.fn();
    const reporter = new CrashReporter(() => new Promise<never>(() => {}), 50);
    await expect(reporter.init(config, runner)).rejects.toThrow(
      "The crash reporter's code did not load within 50 ms",
    );
    expect(runner).toHaveBeenCalledTimes(1);
    expect(reporter.started).toBe(false);
  });

  it('sets the DSN, release, sample rate 0.1 and hook, and no tracing', () => {
    const config = createAppConfig(
      settingsFrom({ APP_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o.test/1234567' }),
    );
    const options: Sentry.ReactNativeOptions = {};
    const navigation = Sentry.reactNavigationIntegration();
    configureCrashReporter(options, config, navigation);
    expect(options).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@o.test/1234567',
      release: 'com.sorelhaven.aldrenvoss+3.0+1008@2.44.10',
      sampleRate: 0.1,
      beforeSend: addActivityTag,
      environment: 'production',
    });
    expect(options).not.toHaveProperty('tracesSampleRate');
    expect(options).not.toHaveProperty('tracesSampler');
    const integrations = options.integrations as (d: { name: string }[]) => { name: string }[];
    expect(
      integrations([{ name: 'GlobalHandlers' }, { name: 'Dedupe' }]).map((i) => i.name),
    ).toEqual(['Dedupe', navigation.name]);
  });

  it.each([
    ['preview', { EAS_BUILD_PROFILE: 'preview' }, undefined],
    ['development', {}, undefined],
    ['staging', { APP_VARIANT: 'preview', SENTRY_ENVIRONMENT: 'staging', SENTRY_DIST: '7' }, '7'],
  ])(
    'on a phone (no process environment) reports the environment %j that the build passed',
    (environment, buildEnv, dist) => {
      const saved = { env: process.env.SENTRY_ENVIRONMENT, dist: process.env.SENTRY_DIST };
      delete process.env.SENTRY_ENVIRONMENT;
      delete process.env.SENTRY_DIST;
      mockBuildExtra = createExpoConfig(buildEnv).extra ?? {};
      try {
        const options: Sentry.ReactNativeOptions = {};
        const config = createAppConfig(settingsFrom({}));
        configureCrashReporter(options, config, Sentry.reactNavigationIntegration());
        expect(options.environment).toBe(environment);
        expect(options.dist).toBe(dist);
      } finally {
        mockBuildExtra = {};
        if (saved.env !== undefined) process.env.SENTRY_ENVIRONMENT = saved.env;
        if (saved.dist !== undefined) process.env.SENTRY_DIST = saved.dist;
      }
    },
  );

  it.each([
    [undefined, 0.1],
    ['', 0.1],
    ['1', 1],
    ['0', 0],
    [' 0 ', 0],
    ['0.0', 0],
    ['0.25', 0.25],
    ['1.5', 0.1],
    ['many', 0.1],
  ])('sample rate setting %j gives %d', (value, rate) => expect(sampleRateFrom(value)).toBe(rate));

  it.each([
    [{ data: 'x' }, { a: 'b', activity: 'x' }],
    [{ data: 42 }, { a: 'b' }],
    [{}, { a: 'b' }],
    [undefined, { a: 'b' }],
  ])('before-send with hint %j keeps the event, tags %j', (hint, tags) => {
    const event = { type: undefined, tags: { a: 'b' } };
    expect(addActivityTag(event, hint)).toEqual({ type: undefined, tags });
  });

  it('makes the tag map when the event has none', () => {
    expect(addActivityTag({ type: undefined }, { data: 'x' }).tags).toEqual({ activity: 'x' });
  });
});
