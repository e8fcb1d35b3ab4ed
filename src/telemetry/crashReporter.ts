// Crash reporter set-up over the Sentry client: options, scope, the before-send hook and the
// navigation integration. Errors reach it from the app's guarded context. The client's code is
// loaded on demand, and only when a DSN is set: on the web it is a chunk of its own (a client
// built from @sentry/core and @sentry/browser, src/telemetry/crashClient), fetched once the first
// frame is on screen and the page is idle.
import type { ErrorEvent, EventHint } from '@sentry/core';
import Constants from 'expo-constants';
import type { AppConfig } from '../config/types';
import { loadCrashClient } from './crashClient';
import type { CrashClient, CrashClientOptions, NavigationIntegration } from './crashClient/types';
import { whenPageLoaded } from './pageLoaded';
import { whenIdle } from './whenIdle';

export type SentryModule = CrashClient;
export type CrashReporterOptions = CrashClientOptions;

/**
 * The longest the client's code waits for an idle page before it loads all the same (errors of
 * the meantime are held and sent once it has started).
 */
export const crashClientWaitMs = 3000;

/**
 * Loads the client's code (on the web a separate chunk, fetched and run after the first frame
 * when the page is idle; phones load it at once).
 */
export const loadSentry = (): Promise<SentryModule> =>
  whenIdle(crashClientWaitMs).then(() => loadCrashClient());

/** How long the client's code may take to load before the app goes on without it. */
export const loadTimeoutMs = 10_000;

/** `promise`, or a rejection once `ms` have passed without it settling. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not load within ${ms} ms`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/** Each error event is sent with this probability unless the build sets another. */
export const defaultSampleRate = 0.1;

/** packageName "+" appVersion "+" versionCode "@" builderVersion. */
export function releaseOf(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The sample rate the build was made with (the setting APP_SENTRY_SAMPLE_RATE, a number from 0
 * to 1; test builds set 1 so that every event is sent), else the default.
 */
export function sampleRateFrom(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= 1 ? n : defaultSampleRate;
}

function buildSetting(name: string): unknown {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
}

function processEnv(name: string): string | undefined {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
    ?.env;
  const value = env?.[name];
  return value ? value : undefined;
}

/**
 * The environment or dist the build was made for (app.config.ts puts them into `extra`: a phone
 * has no process environment), else the process environment's (Node, tests), else none.
 */
function crashBuildName(name: 'SENTRY_ENVIRONMENT' | 'SENTRY_DIST'): string | undefined {
  const built = buildSetting(name);
  return (
    (typeof built === 'string' && built.trim() !== '' ? built.trim() : undefined) ??
    processEnv(name)
  );
}

/** Before-send: a text hint becomes the tag "activity". Never drops an event. */
export function addActivityTag(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const text = hint?.data;
  if (typeof text === 'string') event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}

// The guarded context hands every uncaught error to `captureException`; the client's own global
// handlers would report the same errors a second time.
const ownErrorHandlers = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

/**
 * Sets this app's options on the client's options (DSN, release, sample rate, before-send hook,
 * environment, navigation integration); everything else keeps the client's defaults, so no
 * tracing, replay or feedback is set up.
 */
export function configureCrashReporter(
  options: CrashReporterOptions,
  config: AppConfig,
  navigation: NavigationIntegration,
): void {
  const dist = crashBuildName('SENTRY_DIST');
  options.dsn = config.crashReporting.dsn;
  options.release = releaseOf(config);
  options.environment = crashBuildName('SENTRY_ENVIRONMENT') ?? 'production';
  if (dist) options.dist = dist;
  options.sampleRate = sampleRateFrom(buildSetting('APP_SENTRY_SAMPLE_RATE'));
  options.beforeSend = addActivityTag;
  options.integrations = (defaults) => [
    ...defaults.filter((i) => !ownErrorHandlers.has(i.name)),
    navigation,
  ];
}

/**
 * The crash reporter: starts the Sentry client when a DSN is set, sets its scope, and takes the
 * errors that the guarded context hands over. One per process, made by start-up.
 */
export class CrashReporter {
  private sdk: SentryModule | undefined;
  private navigation: NavigationIntegration | undefined;
  private navigationContainer: unknown;

  constructor(
    private readonly load: () => Promise<SentryModule> = loadSentry,
    private readonly timeoutMs = loadTimeoutMs,
  ) {}

  /** True once the client has started. */
  get started(): boolean {
    return this.sdk !== undefined;
  }

  /**
   * Runs `appRunner` and starts the client with this app's options. With a DSN the client's code
   * is loaded first, and the app runner runs while it loads (the guarded context holds the
   * errors of those moments until this has resolved); without a DSN no client is started and
   * nothing is loaded. The code is asked for once the page has loaded, so that a chunk that never
   * arrives cannot hold back the page's `load` event, and it has `timeoutMs` to arrive. Rejects
   * when the code cannot be loaded in time or the client cannot start; the app runner has run by
   * then.
   */
  async init(
    config: AppConfig,
    appRunner: () => void | Promise<void>,
    overrides: Partial<CrashReporterOptions> = {},
  ): Promise<void> {
    if (!config.crashReporting.dsn) {
      await appRunner();
      return;
    }
    const loading = this.sdk
      ? Promise.resolve(this.sdk)
      : whenPageLoaded().then(() =>
          within(this.load(), this.timeoutMs, "The crash reporter's code"),
        );
    loading.catch(() => undefined); // awaited below, after the app runner
    await appRunner();
    const sdk = await loading;
    if (this.sdk) {
      console.warn(
        'Sentry has been already initialized. Previous configuration will be overwritten.',
      );
    }
    const navigation = sdk.reactNavigationIntegration();
    const options: CrashReporterOptions = {};
    configureCrashReporter(options, config, navigation);
    sdk.init({ ...options, ...overrides });
    this.sdk = sdk;
    this.navigation = navigation;
    if (this.navigationContainer !== undefined) {
      navigation.registerNavigationContainer(this.navigationContainer);
    }
  }

  /** Sets the user and then the four tags on the scope of every event. */
  setScope(config: AppConfig): void {
    const sdk = this.sdk;
    if (!sdk) return;
    sdk.setUser({ id: config.crashReporting.userId });
    sdk.setTag('builderVersion', config.builderVersion);
    sdk.setTag('appId', config.packageName);
    sdk.setTag('appVersion', config.appVersion);
    sdk.setTag('versionCode', String(config.versionCode));
  }

  /**
   * Hands an error to the client with its stack trace; `hint` becomes the "activity" tag.
   * Without a started client the error is printed.
   */
  async captureException(error: unknown, hint?: string): Promise<void> {
    if (!this.sdk) {
      console.error(error);
      return;
    }
    this.sdk.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  /** The client's navigation integration, given the navigation container once it is ready. */
  registerNavigationContainer(container: unknown): void {
    this.navigationContainer = container;
    this.navigation?.registerNavigationContainer(container);
  }

  /** Waits until the client has sent what it holds (for tests and before a planned exit). */
  flush(): Promise<boolean> {
    return this.sdk ? this.sdk.flush() : Promise.resolve(true);
  }

  /** Stops the client (tests). */
  async close(): Promise<void> {
    await this.sdk?.close();
  }
}
