// Crash reporter set-up over the Sentry client: options, scope, the before-send hook and the
// navigation integration. Errors reach it from the app's guarded context.
import * as Sentry from '@sentry/react-native';
import type { ErrorEvent, EventHint } from '@sentry/core';
import Constants from 'expo-constants';
import type { AppConfig } from '../config/types';

export type CrashReporterOptions = Sentry.ReactNativeOptions;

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

let navigation: ReturnType<typeof Sentry.reactNavigationIntegration> | undefined;
let started = false;

/**
 * Sets this app's options on the client's options (DSN, release, sample rate, before-send hook,
 * environment, navigation integration); everything else keeps the client's defaults, so no
 * tracing is set up.
 */
export function configureCrashReporter(options: CrashReporterOptions, config: AppConfig): void {
  navigation = Sentry.reactNavigationIntegration();
  const nav = navigation;
  const dist = processEnv('SENTRY_DIST');
  options.dsn = config.crashReporting.dsn;
  options.release = releaseOf(config);
  options.environment = processEnv('SENTRY_ENVIRONMENT') ?? 'production';
  if (dist) options.dist = dist;
  options.sampleRate = sampleRateFrom(buildSetting('APP_SENTRY_SAMPLE_RATE'));
  options.beforeSend = addActivityTag;
  options.integrations = (defaults) => [
    ...defaults.filter((i) => !ownErrorHandlers.has(i.name)),
    nav,
  ];
}

/**
 * Starts the client with this app's options, then runs `appRunner` and waits for it. Without a
 * DSN no client is started (nothing would receive its events) and `appRunner` still runs.
 */
export async function initCrashReporter(
  config: AppConfig,
  appRunner: () => void | Promise<void>,
  overrides: Partial<CrashReporterOptions> = {},
): Promise<void> {
  if (config.crashReporting.dsn) {
    if (started) {
      console.warn(
        'Sentry has been already initialized. Previous configuration will be overwritten.',
      );
    }
    const options: CrashReporterOptions = {};
    configureCrashReporter(options, config);
    Sentry.init({ ...options, ...overrides });
    started = true;
  }
  await appRunner();
}

/** Sets the user and then the four tags on the scope of every event. */
export function setCrashReporterScope(config: AppConfig): void {
  Sentry.setUser({ id: config.crashReporting.userId });
  Sentry.setTag('builderVersion', config.builderVersion);
  Sentry.setTag('appId', config.packageName);
  Sentry.setTag('appVersion', config.appVersion);
  Sentry.setTag('versionCode', String(config.versionCode));
}

/** Hands an uncaught error to the client with its stack trace; `hint` becomes the "activity" tag. */
export async function captureException(error: unknown, hint?: string): Promise<void> {
  if (!started) {
    console.error(error);
    return;
  }
  Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
}

/** The client's navigation integration, given the navigation container once it is ready. */
export function registerNavigationContainer(container: unknown): void {
  navigation?.registerNavigationContainer(container);
}

/** Waits until the client has sent what it holds (for tests and before a planned exit). */
export function flushCrashReporter(): Promise<boolean> {
  return started ? Sentry.flush() : Promise.resolve(true);
}
