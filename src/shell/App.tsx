import {
  DarkTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import type { AdCoordinator } from '../ads/AdCoordinator';
import type { ActivePlayerMark } from '../audio/ActivePlayerMark';
import type {
  AboutConfig,
  AppConfig,
  AudioPlayerConfig,
  DashboardConfig,
  ScreenConfig,
  ScreenEntry,
} from '../config/types';
import { findScreen } from '../config/appConfig';
import { AppProviders, EmptyHolder, useAppConfig } from './appContext';
import { argbToCss } from './colors';
import { useFirstFrameReady } from './firstFrame';
import { loadIconFonts } from './fonts';
import { pageGestures } from './gestures';
import { navigationEvents, type StackRoute } from './navigationEvents';
import { orientationLock } from './orientation';
import { OrientationWatcher } from './OrientationWatcher';
import { RouteWatcher } from './RouteWatcher';
import { pathOfRoute, stateForPath } from './routes';
import { MessageBarHost } from './MessageBar';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { CoordinatorProvider, ScreenShowings, ScreenShowingsProvider } from './shellContext';

/** The screen component of each kind of screen definition, handed in by the entry point. */
export interface ScreenComponents {
  dashboard: ComponentType<{ screen: DashboardConfig }>;
  audioPlayer: ComponentType<{ screen: AudioPlayerConfig }>;
  about: ComponentType<{ screen: AboutConfig }>;
}

export interface AppProps {
  config: AppConfig;
  screens: ScreenComponents;
  coordinator: AdCoordinator;
  mark: ActivePlayerMark;
  /**
   * The first frame was rendered ahead (at export time, on the web) and the page shows it: the
   * first render draws it at once, as it was rendered, for the app to take it over.
   */
  prerendered?: boolean;
  /** Called when the root goes away (closes the event reporter's streams). */
  onDispose?: () => void;
  /** Hands the navigation container to the crash reporter's navigation integration. */
  onNavigationReady?: (container: unknown) => void;
  /**
   * Receives an error thrown while a screen renders; that screen then shows the failure with Try
   * again (and Back), and the app goes on. Without it such an error escapes to the platform's own
   * handler.
   */
  onRenderError?: (error: unknown) => void;
}

const Stack = createNativeStackNavigator();

/** Used until the platform reports the real insets (and where it never does, as in tests). */
const fallbackMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds the screen of one route: looks up the first entry with the builder's route in the
 * configuration of the tree (or its own entry) and builds the screen of that record.
 */
function routeBuilder(
  own: ScreenEntry,
  screens: ScreenComponents,
  onRenderError: ((error: unknown) => void) | undefined,
): ComponentType {
  function RouteScreen() {
    const config = useAppConfig();
    const screen = findScreen(config, own.screen.route) ?? own.screen;
    if (screen.kind !== own.screen.kind) {
      throw new Error(`Route ${own.screen.route} is not a ${own.screen.kind} screen`);
    }
    return <MessageBarHost>{buildScreen(screen, screens)}</MessageBarHost>;
  }
  RouteScreen.displayName = `Route(${own.screen.route})`;
  if (!onRenderError) return RouteScreen;
  const onError = onRenderError;
  function GuardedRouteScreen() {
    return (
      <ScreenErrorBoundary onError={onError}>
        <RouteScreen />
      </ScreenErrorBoundary>
    );
  }
  GuardedRouteScreen.displayName = `Guarded(${own.screen.route})`;
  return GuardedRouteScreen;
}

function buildScreen(screen: ScreenConfig, screens: ScreenComponents) {
  switch (screen.kind) {
    case 'dashboard':
      return <screens.dashboard screen={screen} />;
    case 'audioPlayer':
      return <screens.audioPlayer screen={screen} />;
    case 'about':
      return <screens.about screen={screen} />;
  }
}

function stackOf(state: NavigationState | undefined): StackRoute[] {
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
}

/** The root: configuration and app-wide holders, themes, routes and navigation watchers. */
export function App({
  config,
  screens,
  coordinator,
  mark,
  prerendered = false,
  onDispose,
  onNavigationReady,
  onRenderError,
}: AppProps) {
  // The first frame waits for what the first screen draws; the icon fonts follow it.
  const ready = useFirstFrameReady(config, prerendered);
  const empty = useMemo(() => new EmptyHolder(), []);
  const [showings] = useState(() => new ScreenShowings());
  const navigationRef = useMemo(() => createNavigationContainerRef(), []);
  const routeWatcher = useMemo(() => new RouteWatcher(coordinator, config), [coordinator, config]);
  const orientationWatcher = useMemo(() => new OrientationWatcher(mark, orientationLock), [mark]);
  const lastStack = useRef<StackRoute[] | null>(null);
  const routeComponents = useMemo(
    () =>
      config.screens.map((entry) => ({
        entry,
        component: routeBuilder(entry, screens, onRenderError),
      })),
    [config, screens, onRenderError],
  );

  useEffect(() => () => onDispose?.(), [onDispose]);
  useEffect(() => pageGestures.keepPageGestures(), []);
  useEffect(() => {
    if (ready) void loadIconFonts();
  }, [ready]);

  const linking = useMemo(
    () => ({
      prefixes: [],
      config: {
        screens: Object.fromEntries(
          config.screens.map((e) => [e.screen.route, pathOfRoute(e.screen.route)]),
        ),
      },
      getStateFromPath: (path: string) =>
        stateForPath(config, path) as unknown as PartialState<NavigationState>,
    }),
    [config],
  );

  const onState = (state: NavigationState | undefined) => {
    const next = stackOf(state);
    for (const event of navigationEvents(lastStack.current, next)) {
      orientationWatcher.onEvent(event);
      routeWatcher.onEvent(event);
    }
    lastStack.current = next;
  };

  const background = argbToCss(config.theme.colorScheme.background);
  if (!ready) return <View style={{ flex: 1, backgroundColor: background }} />;

  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics}>
        <AppProviders config={config} mark={mark} empty={empty}>
          <CoordinatorProvider value={coordinator}>
            <ScreenShowingsProvider value={showings}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                // The tab's title follows the current chapter (src/player/TabTitle.ts), not the route.
                documentTitle={{ enabled: false }}
                theme={{ ...DarkTheme, colors: { ...DarkTheme.colors, background } }}
                onReady={() => {
                  onNavigationReady?.(navigationRef);
                  onState(navigationRef.getRootState() as NavigationState | undefined);
                }}
                onStateChange={(s) => onState(s as NavigationState | undefined)}
              >
                <Stack.Navigator
                  initialRouteName={config.initialRoute}
                  screenOptions={{ headerShown: false }}
                >
                  {routeComponents.map(({ entry, component }) => (
                    <Stack.Screen
                      key={entry.screen.route}
                      name={entry.screen.route}
                      component={component}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ScreenShowingsProvider>
          </CoordinatorProvider>
        </AppProviders>
      </SafeAreaProvider>
    </View>
  );
}
