import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { AdCoordinator } from '../ads/AdCoordinator';
import { BannerManagerContext } from '../ads/buildBannerSlot';
import type { AdsAndTelemetry } from '../ads/startAdsAndTelemetry';
import { wireAdsAndTelemetry } from '../ads/wireAdsAndTelemetry';
import { ActivePlayerMark } from '../audio/ActivePlayerMark';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPlayerAudioServices, createPlayerStoreFactory } from '../audio/createPlayerStore';
import { TrackWarmerProvider } from '../audio/warmerContext';
import { KeptPlace } from '../audio/KeptPlace';
import { TrackRepository } from '../audio/TrackRepository';
import { createAppConfig, playerScreenOf } from '../config/appConfig';
import appIdentity from '../config/appIdentity.json';
import { readDeploymentSettings } from '../config/settings';
import type { AppConfig } from '../config/types';
import { KeptPlaceProvider } from '../player/ContinueControl';
import { TabTitle } from '../player/TabTitle';
import { setTabTitle } from '../player/tabTitle';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { App, type ScreenComponents } from '../shell/App';
import { createAnalytics } from '../telemetry/createAnalytics';
import { CrashReporter } from '../telemetry/crashReporter';
import type { EventReporter } from '../telemetry/EventReporter';
import { initializeFirebaseApp } from '../telemetry/firebase';
import { subscribeLifecycle } from '../telemetry/lifecycle';
import { whenIdle } from '../telemetry/whenIdle';
import { createFlurrySdk } from '../telemetry/flurry';
import { currentPlatform } from '../telemetry/platform';
import { consoleLog } from '../telemetry/seams';
import { AppServices } from './AppServices';
import { createFirebaseListener } from './firebaseListener';
import { guardedContext } from './guard';
import { playerRoutes } from './playerRoute';
import { prerender } from './prerender';
import { serviceWorker } from './serviceWorker';
import { runStartup } from './startup';

/** The longest the player's code waits for an idle page before it is fetched all the same. */
const playerPrefetchWaitMs = 2000;

/** Shows the root element once start-up has built it; a plain background until then. */
function RootView({ root }: { root: BehaviorSubject<ReactElement | null> }) {
  const element = useSyncExternalStore(
    (listener) => {
      const sub = root.subscribe(() => listener());
      return () => sub.unsubscribe();
    },
    () => root.value,
    () => root.value,
  );
  return element ?? <View style={{ flex: 1, backgroundColor: '#6a826c' }} />;
}

/** Marks the app live once the root that start-up built has committed (web: the page lets go). */
function TookOver() {
  useEffect(() => prerender.tookOver(), []);
  return null;
}

/**
 * The composition root: makes the process-wide services, registers the root component and runs
 * the start-up sequence, handing each service to whatever needs it.
 */
export function main(): void {
  const analytics = createAnalytics({
    platform: currentPlatform(),
    sdk: createFlurrySdk(),
    log: consoleLog,
  });
  const logEvent = (id: string, parameters: Record<string, string>) =>
    analytics.logAnalyticsEvent(id, parameters);
  // Created empty, filled by start-up, never discarded.
  const coordinator = new AdCoordinator(logEvent);
  const mark = new ActivePlayerMark();
  const crashReporter = new CrashReporter();
  const root = new BehaviorSubject<ReactElement | null>(null);
  const keptPlace = new KeptPlace({
    storage: AsyncStorage,
    mark,
    subscribeLeaving: (listener) =>
      subscribeLifecycle((state) => {
        if (state === 'paused' || state === 'inactive') listener();
      }),
  });
  const tabTitle = new TabTitle(appIdentity.appName, mark, setTabTitle);
  const audioServices = createPlayerAudioServices();
  const storeFactory = createPlayerStoreFactory(audioServices);
  const screens: ScreenComponents = {
    dashboard: DashboardScreen,
    audioPlayer: playerRoutes.create(
      (playerMark, playerId) => {
        const store = storeFactory(playerMark, playerId);
        keptPlace.follow(store);
        tabTitle.follow(store);
        return store;
      },
      () => audioServices.warmer.drop(),
    ),
    about: AboutScreen,
  };

  const firstFrame = prerender.mode();
  const app = (
    config: AppConfig,
    made: AdsAndTelemetry<EventReporter> | undefined,
    reportError?: (e: unknown) => void,
  ) => (
    <KeptPlaceProvider value={keptPlace}>
      <BannerManagerContext.Provider value={made?.bannerManager ?? null}>
        <TrackWarmerProvider value={audioServices.warmer}>
          <App
            config={config}
            screens={screens}
            coordinator={coordinator}
            mark={mark}
            prerendered={firstFrame !== 'none'}
            onNavigationReady={(container) => crashReporter.registerNavigationContainer(container)}
            // The root closes the event reporter's streams when it goes away.
            onDispose={() => made?.reporter.dispose()}
            // A screen that fails to render goes to the crash reporter, as every escaping error does.
            onRenderError={reportError && ((error) => void reportError(error))}
          />
        </TrackWarmerProvider>
        <TookOver />
      </BannerManagerContext.Provider>
    </KeptPlaceProvider>
  );
  if (firstFrame === 'build') {
    // The export renders the first frame from this root: nothing starts.
    const config = createAppConfig(readDeploymentSettings());
    prerender.offer(config, () => app(config, undefined));
    return;
  }
  // The platform asks for the root component as soon as the bundle has run, so it is registered
  // at once; it shows the app after the start-up sequence has built it. A page that holds the
  // first frame keeps showing it until then, and the root takes it over (hydrates it).
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    registerRootComponent(() => <RootView root={root} />);
  };
  if (firstFrame === 'none') register();
  serviceWorker.register(consoleLog);
  void runStartup<AppServices, AdsAndTelemetry<EventReporter>>({
    ensureBinding: () => {},
    createServices: () => new AppServices(),
    createConfig: () => createAppConfig(readDeploymentSettings()),
    silenceDebugPrint: () => {
      console.debug = () => {};
    },
    installGuard: (onError) => guardedContext.install(onError),
    captureException: (error) => crashReporter.captureException(error),
    initCrashReporter: (config, appRunner) => crashReporter.init(config, appRunner),
    setCrashReporterScope: (config) => crashReporter.setScope(config),
    startAdsAndTelemetry: (config, adCoordinator, reportError) =>
      wireAdsAndTelemetry(config, adCoordinator, { logEvent, reportError }),
    coordinator,
    initializeFirebaseApp: () => initializeFirebaseApp(),
    createFirebaseListener,
    runApp: ({ config, made, reportError }) => {
      audioServices.albumTitle = playerScreenOf(config).title;
      void new TrackRepository(playerScreenOf(config).album)
        .getTracks()
        .then((tracks) => keptPlace.load(tracks))
        .catch((e: unknown) => console.log(`Kept place not read: ${String(e)}`));
      root.next(app(config, made, reportError));
      // Taking a pre-rendered frame over is a transition: React hydrates it in slices of a few
      // milliseconds, so the page keeps answering (a tap before it is live is held by the page).
      if (firstFrame === 'hydrate') startTransition(register);
      else register();
      // The player's code (a chunk of its own on the web) is fetched once the app's first frame
      // is on screen, so that a tap on the player card finds it there.
      void whenIdle(playerPrefetchWaitMs).then(() => playerRoutes.prefetch());
    },
    startAnalytics: (config) => analytics.startAnalytics(config),
    log: (line) => console.log(line),
    printError: (error) => console.error(error),
  }).catch((error: unknown) => {
    // A page that holds the first frame shows the error in its place; the error goes on
    // unhandled, as it always has.
    prerender.failed(error);
    throw error;
  });
  prerender.ran();
}
