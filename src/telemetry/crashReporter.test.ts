import './testing/unrefIntervals';
import * as Sentry from '@sentry/react-native';
import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import {
  addActivityTag,
  captureException,
  configureCrashReporter,
  initCrashReporter,
  sampleRateFrom,
} from './crashReporter';

describe('crash reporter set-up', () => {
  it('without a DSN starts no client, still runs the app, and prints captured errors', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const runner = jest.fn();
    await initCrashReporter(createAppConfig(settingsFrom({})), runner);
    const error = new Error('boom');
    await captureException(error);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(Sentry.getClient()).toBeUndefined();
    expect(printed).toHaveBeenCalledWith(error);
    printed.mockRestore();
  });

  it('sets the DSN, release, sample rate 0.1 and hook, and no tracing', () => {
    const config = createAppConfig(
      settingsFrom({ APP_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o.test/1234567' }),
    );
    const options: Sentry.ReactNativeOptions = {};
    configureCrashReporter(options, config);
    expect(options).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@o.test/1234567',
      release: 'com.sorelhaven.aldrenvoss+3.0+1008@2.44.10',
      sampleRate: 0.1,
      beforeSend: addActivityTag,
      environment: 'production',
    });
    expect(options).not.toHaveProperty('tracesSampleRate');
    expect(options).not.toHaveProperty('tracesSampler');
  });

  it.each([
    [undefined, 0.1],
    ['', 0.1],
    ['1', 1],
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
