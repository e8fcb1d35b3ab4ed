import type { Integration } from '@sentry/core';
import type { ReactNativeOptions } from '@sentry/react-native';

/** The client's options: @sentry/react-native's (the web client reads those that apply there). */
export type CrashClientOptions = ReactNativeOptions;

/** The navigation integration: it follows the app's navigation container once given it. */
export interface NavigationIntegration extends Integration {
  registerNavigationContainer(container: unknown): void;
}

/**
 * What the crash reporter uses of the Sentry client: @sentry/react-native on phones, a client of
 * the same calls and events built from @sentry/core and @sentry/browser on the web.
 */
export interface CrashClient {
  init(options: CrashClientOptions): void;
  reactNavigationIntegration(): NavigationIntegration;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(exception: unknown, hint?: { data?: unknown }): string;
  flush(timeout?: number): Promise<boolean>;
  close(timeout?: number): Promise<unknown>;
}

/** Loads the client's code (on the web a chunk of its own). */
export type LoadCrashClient = () => Promise<CrashClient>;
