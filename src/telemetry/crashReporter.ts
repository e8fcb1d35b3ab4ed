// Crash reporter set-up (Sentry). Placeholder interface; the SDK binding fills it in.
import type { AppConfig } from '../config/types';

/** Starts the client with this app's options and runs `appRunner` during the start. */
export async function initCrashReporter(config: AppConfig, appRunner: () => void): Promise<void> {
  void config;
  appRunner();
}

/** Sets the user and the four tags on the scope of every event. */
export function setCrashReporterScope(config: AppConfig): void {
  void config;
}

/** Hands an uncaught error to the client, with its stack trace. */
export async function captureException(error: unknown): Promise<void> {
  console.error(error);
}

/** The client's navigation integration, given the navigation container once it is ready. */
export function registerNavigationContainer(container: unknown): void {
  void container;
}
