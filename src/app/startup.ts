import type { AdCoordinator } from '../ads/AdCoordinator';
import type { AdManager } from '../ads/AdManager';
import type { AppConfig } from '../config/types';
import { errorText } from '../telemetry/seams';
import { PendingErrors } from './guard/PendingErrors';

/** What the root is built from once ads and telemetry have started. */
export interface Started<Services, Made> {
  readonly config: AppConfig;
  readonly services: Services;
  /** What the ads and telemetry start-up made; undefined when it failed. */
  readonly made: Made | undefined;
  /** Hands an error to the crash reporter, as the guarded context does. */
  readonly reportError: (error: unknown) => Promise<void>;
}

/** Everything the start-up sequence calls, handed in so that its order can be tested. */
export interface StartupDeps<Services, Made> {
  ensureBinding(): void;
  createServices(): Services;
  createConfig(): AppConfig;
  silenceDebugPrint(): void;
  installGuard(onError: (error: unknown) => Promise<void>): void;
  captureException(error: unknown): Promise<void>;
  initCrashReporter(config: AppConfig, appRunner: () => void): Promise<void>;
  setCrashReporterScope(config: AppConfig): void;
  startAdsAndTelemetry(
    config: AppConfig,
    coordinator: AdCoordinator,
    reportError: (error: unknown) => void,
  ): Promise<Made>;
  coordinator: AdCoordinator;
  initializeFirebaseApp(): Promise<void>;
  createFirebaseListener(services: Services): AdManager;
  runApp(started: Started<Services, Made>): void;
  startAnalytics(config: AppConfig): void;
  log(line: string): void;
  /** Prints an error that no crash reporter will receive. */
  printError(error: unknown): void;
}

/**
 * The app's start-up sequence: binding, services, configuration, guarded context, crash
 * reporter (whose app runner starts ads and telemetry), its scope, then — once ads and telemetry
 * have completed — Firebase (not awaited), the root, and analytics.
 *
 * Errors of the guarded context wait until the crash reporter has started, and are handed over
 * then. When the crash reporter's set-up fails, its error is printed, the app starts all the
 * same (also when the failure came before the app runner), and errors are printed from then on.
 */
export async function runStartup<S, M>(deps: StartupDeps<S, M>): Promise<void> {
  deps.ensureBinding();
  const services = deps.createServices();
  const config = deps.createConfig();
  deps.silenceDebugPrint();
  const pending = new PendingErrors(deps.printError);
  const reportError = (error: unknown) => pending.report(error);
  deps.installGuard(reportError);

  const startInterface = (made: M | undefined) => {
    deps
      .initializeFirebaseApp()
      .then(() => deps.coordinator.add(deps.createFirebaseListener(services)))
      .catch((error: unknown) => {
        deps.log('Firebase init(analytics) failed');
        deps.log(String(error));
      });
    deps.runApp({ config, services, made, reportError });
    deps.startAnalytics(config);
  };

  let applicationStarted = false;
  const startApplication = () => {
    if (applicationStarted) return;
    applicationStarted = true;
    deps
      .startAdsAndTelemetry(config, deps.coordinator, (error) => void reportError(error))
      .then(startInterface, (error: unknown) => {
        // The failure goes to the crash reporter; the user still gets the app, without ads.
        void reportError(error);
        startInterface(undefined);
      });
  };

  try {
    await deps.initCrashReporter(config, startApplication);
    deps.setCrashReporterScope(config);
  } catch (error) {
    deps.log(`Crash reporter set-up failed: ${errorText(error)}`);
    deps.printError(error);
    startApplication();
    await pending.handOver(async (e) => deps.printError(e));
    return;
  }
  await pending.handOver((e) => deps.captureException(e));
}
