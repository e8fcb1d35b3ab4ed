import '../testing/unrefIntervals';
import {
  startCrashEndpoint,
  type RunningCrashEndpoint,
} from '../../../tools/event-server/crashEndpoint';
import { createExpoConfig } from '../../../app.config';
import { createAppConfig } from '../../config/appConfig';
import { settingsFrom } from '../../config/settings';
import { CrashReporter } from '../crashReporter';
import { createTransport } from './sentry/core';
import { nodeTransport as makeNodeTransport } from '../testing/nodeTransport';
import * as webClient from './webClient';

// The web's own crash client, started by the app's crash reporter, against a crash endpoint on the
// loopback. jsdom has no fetch, so the envelopes go out through Node's http module (the browser
// journeys, e2e/telemetry.e2e.ts, cover the client's fetch transport).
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

/**
 * A navigation container as the navigation integration sees it: React Navigation's container ref
 * emits '__unsafe_action__' on every dispatch and 'state' after each state change
 * (@react-navigation/core, BaseNavigationContainer.tsx, emitter.emit), and reads the focused route.
 */
function fakeContainer(first: string) {
  const listeners = new Map<string, ((event?: unknown) => void)[]>();
  let route = { key: `${first}-1`, name: first };
  return {
    addListener(type: string, listener: (event?: unknown) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      return () => {};
    },
    getCurrentRoute: () => route,
    /** A dispatched action, then the state change that it makes. */
    navigate(type: string, name: string) {
      for (const l of listeners.get('__unsafe_action__') ?? []) {
        l({ data: { action: { type, payload: { name } }, noop: false } });
      }
      route = { key: `${name}-${Math.random()}`, name };
      for (const l of listeners.get('state') ?? []) l();
    },
  };
}

let endpoint: RunningCrashEndpoint;
let config: ReturnType<typeof createAppConfig>;
const reporter = new CrashReporter(async () => webClient);
const container = fakeContainer('Dashboard');

beforeAll(async () => {
  endpoint = await startCrashEndpoint();
  config = createAppConfig(
    settingsFrom({
      APP_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${endpoint.port}/1234567`,
      APP_CRASH_REPORTING_USER_ID: '7654321',
    }),
  );
  mockBuildExtra = createExpoConfig({ SENTRY_DIST: '7', APP_SENTRY_SAMPLE_RATE: '1' }).extra ?? {};
  delete process.env.SENTRY_ENVIRONMENT;
  await reporter.init(config, () => {}, { transport: nodeTransport });
  reporter.setScope(config);
  reporter.registerNavigationContainer(container);
});
afterAll(async () => {
  await reporter.close();
  await endpoint.close();
});

describe('the web crash client', () => {
  it('sends an error as the React Native SDK does: DSN, release, dist, user, tags, stack', async () => {
    await Promise.resolve(); // the first route is read after the state's own listeners
    container.navigate('PUSH', 'AudioPlayer');
    await Promise.resolve();
    await reporter.captureException(new Error('first failure'), 'playing');
    await reporter.flush();
    const [envelope] = endpoint.envelopes;
    expect(envelope.url).toMatch(
      /^\/api\/1234567\/envelope\/\?sentry_version=7&sentry_key=0123456789abcdef0123456789abcdef&sentry_client=sentry\.javascript\.react-native%2F8\.28\.1$/,
    );
    expect(envelope.header).toMatchObject({
      sdk: { name: 'sentry.javascript.react-native', version: '8.28.1' },
      trace: { environment: 'development', release: 'com.sorelhaven.aldrenvoss+3.0+1008@2.44.10' },
    });
    const [event] = endpoint.events();
    expect(event).toMatchObject({
      release: 'com.sorelhaven.aldrenvoss+3.0+1008@2.44.10',
      dist: '7',
      // the build names no variant: a development build
      environment: 'development',
      platform: 'javascript',
      user: { id: '7654321' },
      sdk: {
        name: 'sentry.javascript.react-native',
        version: '8.28.1',
        packages: [{ name: 'npm:@sentry/react-native', version: '8.28.1' }],
        settings: { infer_ip: 'never' },
      },
      contexts: {
        react_native_context: { turbo_module: false, fabric: false, expo: true },
        ota_updates: { is_enabled: false },
        expo_constants: {},
      },
      request: { url: window.location.href },
    });
    // the app's four tags first, in order, then the activity and the SDK's own
    expect(event.tags).toEqual({
      builderVersion: '2.44.10',
      appId: 'com.sorelhaven.aldrenvoss',
      appVersion: '3.0',
      versionCode: '1008',
      activity: 'playing',
      'event.origin': 'javascript',
      'event.environment': 'javascript',
    });
    expect(Object.keys(event.tags).slice(0, 4)).toEqual([
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
    const [exception] = event.exception.values;
    expect(exception).toMatchObject({ type: 'Error', value: 'first failure' });
    expect(exception.mechanism).toEqual({ type: 'generic', handled: true });
    const frames: { filename: string; function?: string }[] = exception.stacktrace.frames;
    expect(frames.length).toBeGreaterThan(0);
    // file names as the React Native SDK writes them: "app:///" and the path
    expect(frames.filter((f) => !f.filename.startsWith('app:///'))).toEqual([]);
    expect(frames.some((f) => f.filename.endsWith('webClient.web.test.ts'))).toBe(true);
    // the navigation integration's breadcrumbs, as it writes them without tracing
    expect(
      event.breadcrumbs
        .filter((b: { type?: string }) => b.type === 'navigation')
        .map(({ timestamp, ...b }: { timestamp: number }) => b),
    ).toEqual([
      {
        category: 'navigation',
        type: 'navigation',
        message: 'Navigation to Dashboard',
        data: { to: 'Dashboard' },
      },
      {
        category: 'navigation.dispatch',
        type: 'navigation',
        message: 'Dispatched PUSH to AudioPlayer',
        data: { action_type: 'PUSH', to: 'AudioPlayer' },
        level: 'info',
      },
      {
        category: 'navigation',
        type: 'navigation',
        message: 'Navigation to AudioPlayer',
        data: { from: 'Dashboard', to: 'AudioPlayer' },
      },
    ]);
  });

  it("sets up no handler of its own for the page's uncaught errors (the app reports them)", async () => {
    const before = endpoint.events().length;
    const error = new Error('left to the guarded context');
    // the page's own listener (else jsdom's environment fails the test); window.onerror, which a
    // client's global handlers would take, is called all the same
    const seen = jest.fn();
    window.addEventListener('error', seen);
    try {
      window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
      window.dispatchEvent(new Event('unhandledrejection'));
    } finally {
      window.removeEventListener('error', seen);
    }
    await reporter.flush();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(endpoint.events().length).toBe(before);
    const client = (await import('./sentry/core')).getClient()!;
    for (const name of ['GlobalHandlers', 'BrowserApiErrors', 'ReactNativeErrorHandlers']) {
      expect(client.getIntegrationByName(name)).toBeUndefined();
    }
    for (const name of ['Dedupe', 'LinkedErrors', 'Breadcrumbs', 'ReactNavigation']) {
      expect(client.getIntegrationByName(name)).toBeDefined();
    }
  });

  it.each([
    ['0', 0],
    ['1', 50],
  ])('with APP_SENTRY_SAMPLE_RATE=%s sends %d of 50 errors', async (rate, expected) => {
    mockBuildExtra = createExpoConfig({ APP_SENTRY_SAMPLE_RATE: rate }).extra ?? {};
    // started again: the reporter says that the earlier configuration goes
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await reporter.init(config, () => {}, { transport: nodeTransport });
    expect(warned).toHaveBeenCalledTimes(1);
    warned.mockRestore();
    reporter.setScope(config);
    const before = endpoint.events().length;
    for (let i = 0; i < 50; i++) {
      await reporter.captureException(new Error(`rated ${i}`));
      if (i % 10 === 9) await reporter.flush(); // the transport's buffer holds 30
    }
    expect(endpoint.events().length - before).toBe(expected);
  });
});
