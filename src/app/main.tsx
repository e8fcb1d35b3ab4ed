import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { AdCoordinator } from '../ads/AdCoordinator';
import { startAdsAndTelemetry } from '../ads/startAdsAndTelemetry';
import { ActivePlayerMark } from '../audio/ActivePlayerMark';
import { createAppConfig } from '../config/appConfig';
import { readDeploymentSettings } from '../config/settings';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { App, type ScreenComponents } from '../shell/App';
import { logAnalyticsEvent, startAnalytics } from '../telemetry/analytics';
import {
  captureException,
  initCrashReporter,
  registerNavigationContainer,
  setCrashReporterScope,
} from '../telemetry/crashReporter';
import { EventReporter } from '../telemetry/EventReporter';
import { initializeFirebaseApp } from '../telemetry/firebase';
import { AppServices } from './AppServices';
import { createFirebaseListener } from './firebaseListener';
import { guardedContext } from './guard';
import { PlayerRoute } from './PlayerRoute';
import { runStartup } from './startup';

/** The process-wide ad coordinator: created empty, filled by start-up, never discarded. */
export const adCoordinator = new AdCoordinator((id, params) => logAnalyticsEvent(id, params));
/** The app-wide mark of the player screen that owns the audio. */
export const activePlayerMark = new ActivePlayerMark();

const screens: ScreenComponents = {
  dashboard: DashboardScreen,
  audioPlayer: PlayerRoute,
  about: AboutScreen,
};

/** The root element once start-up has built it; a plain background until then. */
const root = new BehaviorSubject<ReactElement | null>(null);
const subscribeRoot = (listener: () => void) => {
  const sub = root.subscribe(() => listener());
  return () => sub.unsubscribe();
};
const getRoot = () => root.value;

function Root() {
  const element = useSyncExternalStore(subscribeRoot, getRoot, getRoot);
  return element ?? <View style={{ flex: 1, backgroundColor: '#6a826c' }} />;
}

/** Closes the event reporter's streams when the root goes away. */
function disposeReporter() {
  try {
    EventReporter.instance.dispose();
  } catch {
    // No reporter was created (start-up failed before it): nothing to close.
  }
}

/** A screen that fails to render goes to the crash reporter, as every escaping error does. */
function reportRenderError(error: unknown) {
  void captureException(error);
}

/** Registers the root component and runs the start-up sequence. */
export function main(): void {
  // The platform asks for the root component as soon as the bundle has run, so it is registered
  // at once; it shows the app after the start-up sequence has built it.
  registerRootComponent(Root);
  void runStartup<AppServices>({
    ensureBinding: () => {},
    createServices: () => new AppServices(),
    createConfig: () => createAppConfig(readDeploymentSettings()),
    silenceDebugPrint: () => {
      console.debug = () => {};
    },
    installGuard: (onError) => guardedContext.install(onError),
    captureException,
    initCrashReporter,
    setCrashReporterScope,
    startAdsAndTelemetry,
    coordinator: adCoordinator,
    initializeFirebaseApp,
    createFirebaseListener,
    runApp: (config) => {
      root.next(
        <App
          config={config}
          screens={screens}
          coordinator={adCoordinator}
          mark={activePlayerMark}
          onNavigationReady={registerNavigationContainer}
          onDispose={disposeReporter}
          onRenderError={reportRenderError}
        />,
      );
    },
    startAnalytics,
    log: (line) => console.log(line),
  });
}
