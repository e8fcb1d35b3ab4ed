import type { AdCoordinator } from '../ads/AdCoordinator';
import type { AdManager } from '../ads/AdManager';
import type { AppConfig } from '../config/types';

/** Everything the start-up sequence calls, handed in so that its order can be tested. */
export interface StartupDeps<Services> {
  ensureBinding(): void;
  createServices(): Services;
  createConfig(): AppConfig;
  silenceDebugPrint(): void;
  installGuard(onError: (error: unknown) => Promise<void>): void;
  captureException(error: unknown): Promise<void>;
  initCrashReporter(config: AppConfig, appRunner: () => void): Promise<void>;
  setCrashReporterScope(config: AppConfig): void;
  startAdsAndTelemetry(config: AppConfig, coordinator: AdCoordinator): Promise<void>;
  coordinator: AdCoordinator;
  initializeFirebaseApp(): Promise<void>;
  createFirebaseListener(services: Services): AdManager;
  runApp(config: AppConfig, services: Services): void;
  startAnalytics(config: AppConfig): void;
  log(line: string): void;
}

/**
 * The app's start-up sequence: binding, services, configuration, guarded context, crash
 * reporter (whose app runner starts ads and telemetry), its scope, then — once ads and telemetry
 * have completed — Firebase (not awaited), the root, and analytics.
 */
export async function runStartup<S>(deps: StartupDeps<S>): Promise<void> {
  deps.ensureBinding();
  const services = deps.createServices();
  const config = deps.createConfig();
  deps.silenceDebugPrint();
  deps.installGuard((error) => deps.captureException(error));

  const startInterface = () => {
    deps
      .initializeFirebaseApp()
      .then(() => deps.coordinator.add(deps.createFirebaseListener(services)))
      .catch((error: unknown) => {
        deps.log('Firebase init(analytics) failed');
        deps.log(String(error));
      });
    deps.runApp(config, services);
    deps.startAnalytics(config);
  };

  const startApplication = () => {
    deps.startAdsAndTelemetry(config, deps.coordinator).then(startInterface, (error: unknown) => {
      // The failure goes to the crash reporter; the user still gets the app, without ads.
      void deps.captureException(error);
      startInterface();
    });
  };

  try {
    await deps.initCrashReporter(config, startApplication);
  } catch (error) {
    await deps.captureException(error);
  }
  deps.setCrashReporterScope(config);
}
