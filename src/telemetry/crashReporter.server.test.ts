/** @jest-environment node */
import './testing/unrefIntervals';
import { createTransport } from '@sentry/core';
import { nodeTransport as makeNodeTransport } from './testing/nodeTransport';
import * as Sentry from '@sentry/react-native';
import {
  startCrashEndpoint,
  type RunningCrashEndpoint,
} from '../../tools/event-server/crashEndpoint';
import { createExpoConfig } from '../../app.config';
import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import { CrashReporter, releaseOf } from './crashReporter';
import { seededRandom } from '../testing/seededRandom';

// The preset swaps the global fetch for a stand-in, so the client's envelopes go out through
// Node's http module instead (the browser journey covers the client's own fetch transport).
const nodeTransport = makeNodeTransport(createTransport);

// What the build put into `extra` (app.config.ts), as the app reads it through expo-constants.
let mockBuildExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockBuildExtra };
    },
  },
}));

let endpoint: RunningCrashEndpoint;
// Jest runs no dynamic import(): the client's code is handed in as already loaded.
const reporter = new CrashReporter(async () => Sentry);
const captureException = (error: unknown, hint?: string) => reporter.captureException(error, hint);
const flushCrashReporter = () => reporter.flush();
let config: ReturnType<typeof createAppConfig>;
const ran = jest.fn();

beforeAll(async () => {
  endpoint = await startCrashEndpoint();
  config = createAppConfig(
    settingsFrom({
      APP_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${endpoint.port}/1234567`,
      APP_CRASH_REPORTING_USER_ID: '7654321',
    }),
  );
  delete process.env.SENTRY_ENVIRONMENT;
  await reporter.init(config, ran, {
    enableNative: false,
    transport: nodeTransport,
    // a sample rate of 1 here; the sampling test below sets the app's own rate
    sampleRate: 1,
  });
  reporter.setScope(config);
});
afterAll(async () => {
  await reporter.close();
  await endpoint.close();
});

describe('crash reporter against a local endpoint', () => {
  it('runs the app runner during the start', () => {
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('sets up the navigation integration, and no replay, feedback, tracing or error handlers', () => {
    const client = Sentry.getClient()!;
    expect(client.getIntegrationByName('ReactNavigation')).toBeDefined();
    expect(client.getIntegrationByName('Dedupe')).toBeDefined();
    for (const unused of [
      'MobileReplay',
      'Replay',
      'Feedback',
      'ReactNativeTracing',
      'ReactNativeErrorHandlers',
      'GlobalHandlers',
    ]) {
      expect(client.getIntegrationByName(unused)).toBeUndefined();
    }
  });

  it('sends an error with the release, user, tags in order and environment "production"', async () => {
    await captureException(new Error('first failure'));
    await flushCrashReporter();
    const [event] = endpoint.events();
    expect(releaseOf(config)).toBe('com.sorelhaven.aldrenvoss+3.0+1008@2.44.10');
    expect(event.release).toBe('com.sorelhaven.aldrenvoss+3.0+1008@2.44.10');
    expect(event.environment).toBe('production');
    expect(event.user).toEqual({ id: '7654321' });
    // the app's four tags come first, in order; the client adds its own after them
    expect(Object.entries(event.tags).slice(0, 4)).toEqual([
      ['builderVersion', '2.44.10'],
      ['appId', 'com.sorelhaven.aldrenvoss'],
      ['appVersion', '3.0'],
      ['versionCode', '1008'],
    ]);
    expect(event.exception.values[0]).toMatchObject({ type: 'Error', value: 'first failure' });
    expect(event.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
    expect(endpoint.envelopes[0].url).toMatch(/^\/api\/1234567\/envelope\//);
  });

  it('tags "activity" for a text hint only', async () => {
    const before = endpoint.events().length;
    await captureException(new Error('with hint'), 'x');
    await captureException(new Error('without hint'));
    await flushCrashReporter();
    const [hinted, plain] = endpoint.events().slice(before);
    expect(hinted.tags.activity).toBe('x');
    expect(hinted.tags.versionCode).toBe('1008');
    expect(plain.tags).not.toHaveProperty('activity');
  });

  it('sends about a tenth of many errors at the app sample rate', async () => {
    // start again with the app's default rate, drawing from a seeded generator
    await reporter.init(config, () => {}, { enableNative: false, transport: nodeTransport });
    reporter.setScope(config);
    const random = jest.spyOn(Math, 'random').mockImplementation(seededRandom(20260101));
    const before = endpoint.events().length;
    const total = 2000;
    try {
      for (let i = 0; i < total; i++) {
        await captureException(new Error(`failure ${i}`));
        if (i % 50 === 49) await flushCrashReporter();
      }
      await flushCrashReporter();
    } finally {
      random.mockRestore();
    }
    const sent = endpoint.events().length - before;
    // binomial(2000, 0.1): mean 200, standard deviation about 13.4
    expect(sent).toBeGreaterThan(150);
    expect(sent).toBeLessThan(250);
  }, 30_000);

  it.each([
    ['0', 0],
    ['1', 100],
  ])('with APP_SENTRY_SAMPLE_RATE=%s sends %d of 100 errors', async (rate, expected) => {
    mockBuildExtra = createExpoConfig({ APP_SENTRY_SAMPLE_RATE: rate }).extra ?? {};
    try {
      await reporter.init(config, () => {}, { enableNative: false, transport: nodeTransport });
      reporter.setScope(config);
      const before = endpoint.events().length;
      for (let i = 0; i < 100; i++) {
        await captureException(new Error(`rated ${i}`));
        if (i % 25 === 24) await flushCrashReporter(); // the transport's buffer holds 64
      }
      expect(endpoint.events().length - before).toBe(expected);
    } finally {
      mockBuildExtra = {};
    }
  });
});
