// The crash client of the web build: what the app uses of @sentry/react-native (init, scope,
// captureException, flush, close, the navigation integration), built from the @sentry/core and
// @sentry/browser parts that the React Native SDK runs on the web, without the rest of the three
// packages (1.4 MB of script). An event leaves it as the React Native SDK sends it from a browser:
// the same SDK name and version, options, integrations and the same fields (the files and
// functions each part follows are named beside it).
import type { Breadcrumb, ClientOptions, Event, EventHint, Integration } from '@sentry/core';
import { SDK_NAME, SDK_PACKAGE_NAME, SDK_VERSION } from '@sentry/react-native/dist/js/version';
import type { CrashClientOptions, NavigationIntegration } from './types';
import {
  breadcrumbsIntegration,
  defaultStackParser,
  eventFromException,
  eventFromMessage,
  getHttpRequestData,
  linkedErrorsIntegration,
  makeFetchTransport,
} from './sentry/browser';
import {
  addBreadcrumb,
  Client,
  dedupeIntegration,
  functionToStringIntegration,
  generateTraceId,
  getCurrentScope,
  getIntegrationsToSetup,
  inboundFiltersIntegration,
  initAndBind,
  isPlainObject,
  makeDsn,
  rewriteFramesIntegration,
  stackParserFromStackParserOptions,
} from './sentry/core';

export { captureException, close, flush, setTag, setUser } from './sentry/core';

/** @sentry/react-native's transport buffer (transports/native.js, DEFAULT_BUFFER_SIZE). */
const bufferSize = 30;

/**
 * The client: @sentry/react-native's ReactNativeClient (client.js) on the web, whose events are
 * built by @sentry/browser's event builder; client reports go out when the page is hidden, as
 * @sentry/browser's BrowserClient (client.js) sends them.
 */
class WebCrashClient extends Client<ClientOptions> {
  constructor(options: ClientOptions) {
    super(options);
    if (options.sendClientReports && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this._flushOutcomes();
      });
    }
  }

  override eventFromException(exception: unknown, hint?: EventHint): PromiseLike<Event> {
    return eventFromException(
      this._options.stackParser,
      exception,
      hint,
      this._options.attachStacktrace,
    );
  }

  override eventFromMessage(
    message: Parameters<Client['eventFromMessage']>[0],
    level: Parameters<Client['eventFromMessage']>[1],
    hint?: EventHint,
  ): PromiseLike<Event> {
    return eventFromMessage(
      this._options.stackParser,
      message,
      level,
      hint,
      this._options.attachStacktrace,
    );
  }
}

/** Tags every event as a JavaScript one (integrations/eventorigin.js, eventOriginIntegration). */
const eventOrigin = (): Integration => ({
  name: 'EventOrigin',
  processEvent(event) {
    event.tags = { ...event.tags, 'event.origin': 'javascript', 'event.environment': 'javascript' };
    return event;
  },
});

/** The platform and SDK fields (integrations/sdkinfo.js, processEvent; no native SDK here). */
const sdkInfo = (): Integration => ({
  name: 'SdkInfo',
  processEvent(event) {
    event.platform = event.platform || 'javascript';
    event.sdk = event.sdk || {};
    event.sdk.name = event.sdk.name || SDK_NAME;
    event.sdk.version = event.sdk.version || SDK_VERSION;
    event.sdk.packages = [...(event.sdk.packages || [])];
    return event;
  },
});

/**
 * The React Native context as a browser reports it: no turbo modules, no Fabric, an Expo app, no
 * Hermes; a React error's component stack (integrations/reactnativeinfo.js, processEvent).
 */
const reactNativeInfo = (): Integration => ({
  name: 'ReactNativeInfo',
  processEvent(event, hint) {
    const error = hint?.originalException as { componentStack?: unknown } | undefined;
    const context: Record<string, unknown> = { turbo_module: false, fabric: false, expo: true };
    if (error && typeof error === 'object' && error.componentStack) {
      context.component_stack = error.componentStack;
    }
    event.contexts = { react_native_context: context, ...event.contexts };
    return event;
  },
});

/**
 * Frame file names as "app:///" + the bundle's path (integrations/rewriteframes.js,
 * createReactNativeRewriteFrames, for a page: no Hermes, no native bundle name).
 */
const reactNativeRewriteFrames = () =>
  rewriteFramesIntegration({
    iteratee: (frame) => {
      if (frame.platform === 'java' || frame.platform === 'cocoa' || !frame.filename) return frame;
      delete frame.abs_path;
      frame.filename = frame.filename
        .replace(/^file:\/\//, '')
        .replace(/^address at /, '')
        .replace(/^.*\/[^.]+(\.app|CodePush|.*(?=\/))/, '');
      if (frame.filename === '[native code]' || frame.filename === 'native') return frame;
      if (frame.filename === '/InternalBytecode.js') frame.in_app = false;
      frame.filename = frame.filename.startsWith('/')
        ? `app://${frame.filename}`
        : `app:///${frame.filename}`;
      return frame;
    },
  });

/**
 * Expo's contexts as a browser has them: no updates, no native constants
 * (integrations/expocontext.js and expoconstants.js, processEvent).
 */
const expoContext = (): Integration => ({
  name: 'ExpoContext',
  processEvent(event) {
    event.contexts = { ...event.contexts, ota_updates: { is_enabled: false } };
    return event;
  },
});
const expoConstants = (): Integration => ({
  name: 'ExpoConstants',
  processEvent(event) {
    event.contexts = { ...event.contexts, expo_constants: {} };
    return event;
  },
});

/**
 * Tag values as text, booleans as "True" / "False" (integrations/primitiveTagIntegration.js and
 * utils/primitiveConverter.js, PrimitiveToString).
 */
const primitiveTag = (): Integration => ({
  name: 'PrimitiveTagIntegration',
  setup(client) {
    client.on('beforeSendEvent', (event) => {
      const tags = event.tags;
      if (!tags) return;
      for (const key of Object.keys(tags)) {
        const value: unknown = tags[key];
        if (typeof value === 'boolean') tags[key] = value ? 'True' : 'False';
        else if (typeof value === 'symbol' || typeof value === 'bigint') tags[key] = String(value);
      }
    });
  },
});

/**
 * The request (page URL, user agent, referrer), as @sentry/browser's HttpContext
 * (integrations/httpcontext.js, preprocessEvent).
 */
const httpContext = (): Integration => ({
  name: 'HttpContext',
  preprocessEvent(event) {
    if (typeof window === 'undefined') return;
    const request = getHttpRequestData();
    event.request = {
      ...request,
      ...event.request,
      headers: { ...request.headers, ...event.request?.headers },
    };
  },
});

/**
 * @sentry/react-native's default integrations on the web (integrations/default.js,
 * getDefaultIntegrations, with no tracing, logs, replay or spotlight; those that only talk to a
 * native SDK are left out: Release, DebugMeta, ExpoUpdatesListener).
 */
function defaultIntegrations(): Integration[] {
  return [
    linkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    // integrations/breadcrumbs.js: every source on the web
    breadcrumbsIntegration({
      xhr: true,
      console: true,
      sentry: true,
      fetch: true,
      dom: true,
      history: true,
    }),
    dedupeIntegration(),
    httpContext(),
    eventOrigin(),
    sdkInfo(),
    reactNativeInfo(),
    reactNativeRewriteFrames(),
    expoContext(),
    expoConstants(),
    primitiveTag(),
  ];
}

/** How long a dispatch waits for its route change (tracing/reactnavigation.js, the default). */
const routeChangeTimeoutMs = 1000;

/** The part of a navigation container that the navigation integration listens to. */
interface NavigationContainer {
  addListener(type: string, listener: (event?: unknown) => void): unknown;
  getCurrentRoute(): { key: string; name: string } | undefined;
}

interface DispatchEvent {
  data?: { noop?: boolean; action?: { type?: string; payload?: { name?: unknown } } };
}

/**
 * The navigation integration without tracing, as @sentry/react-native's reactNavigationIntegration
 * runs when no tracing is set up (tracing/reactnavigation.js): a breadcrumb for each dispatched
 * action and each change of route, and a new trace for each navigation (tracing/span.js,
 * startIdleSpan).
 */
export function reactNavigationIntegration(): NavigationIntegration {
  let container: NavigationContainer | undefined;
  let latestRoute: { key: string; name: string } | undefined;
  // a dispatch whose route change has not come yet (the navigation span there)
  let dispatched = false;
  let dispatchTimeout: ReturnType<typeof setTimeout> | undefined;

  // startIdleNavigationSpan: the breadcrumb of the dispatch, then a new trace
  const onDispatch = (unknownEvent?: unknown) => {
    const event = unknownEvent as DispatchEvent | undefined;
    const actionType = event?.data?.action?.type;
    const name = event?.data?.action?.payload?.name;
    const target = typeof name === 'string' ? name : undefined;
    if (event && !event.data?.noop) {
      addBreadcrumb({
        category: 'navigation.dispatch',
        type: 'navigation',
        message: target
          ? `Dispatched ${actionType ?? 'NAVIGATE'} to ${target}`
          : `Dispatched ${actionType ?? 'NAVIGATE'}`,
        data: {
          ...(actionType ? { action_type: actionType } : undefined),
          ...(target ? { to: target } : undefined),
        },
        level: 'info',
      });
    }
    getCurrentScope().setPropagationContext({
      traceId: generateTraceId(),
      sampleRand: Math.random(),
    });
    dispatched = true;
    // a dispatch that changes no route within the time-out is dropped (routeChangeTimeoutMs)
    clearTimeout(dispatchTimeout);
    dispatchTimeout = setTimeout(() => {
      dispatched = false;
    }, routeChangeTimeoutMs);
  };

  // updateLatestNavigationSpanWithCurrentRoute: the breadcrumb of a new route
  const onStateChange = () => {
    const route = container?.getCurrentRoute();
    if (!route || !dispatched) return;
    dispatched = false;
    clearTimeout(dispatchTimeout);
    if (latestRoute?.key === route.key) return;
    const breadcrumb: Breadcrumb = {
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { from: latestRoute?.name, to: route.name },
    };
    addBreadcrumb(breadcrumb);
    latestRoute = route;
  };

  return {
    name: 'ReactNavigation',
    registerNavigationContainer(maybeContainer: unknown) {
      const next =
        isPlainObject(maybeContainer) && 'current' in maybeContainer
          ? (maybeContainer.current as NavigationContainer | undefined)
          : (maybeContainer as NavigationContainer | undefined);
      if (!next || next === container) return;
      container = next;
      container.addListener('__unsafe_action__', onDispatch);
      // the route is read once the state change's own listeners have run (#6436 there)
      container.addListener('state', () => queueMicrotask(onStateChange));
      // the first route: a navigation started when the container came
      if (!latestRoute) {
        onDispatch();
        onStateChange();
      }
    },
  };
}

/** The transport's origin, whose requests make no breadcrumbs (sdk.js, getURLFromDSN). */
function originOf(dsn: string | undefined): string | undefined {
  const parts = dsn ? makeDsn(dsn) : undefined;
  if (!parts) return undefined;
  return `${parts.protocol}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
}

/**
 * Starts the client as @sentry/react-native's init does on the web (sdk.js, init, with its
 * DEFAULT_OPTIONS and the ReactNativeClient's metadata).
 */
export function init(options: CrashClientOptions): void {
  const origin = originOf(options.dsn);
  const beforeBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb | null => {
    const url = typeof breadcrumb.data?.url === 'string' ? breadcrumb.data.url : '';
    if (breadcrumb.type === 'http' && origin && url.startsWith(origin)) return null;
    return breadcrumb;
  };
  const clientOptions = {
    sendClientReports: true,
    attachStacktrace: true,
    maxQueueSize: bufferSize,
    ...options,
    transport: options.transport ?? makeFetchTransport,
    transportOptions: { ...options.transportOptions, bufferSize },
    stackParser: stackParserFromStackParserOptions(options.stackParser ?? defaultStackParser),
    beforeBreadcrumb,
    integrations: getIntegrationsToSetup({
      integrations: options.integrations,
      defaultIntegrations: defaultIntegrations(),
    }),
    _metadata: {
      sdk: {
        name: SDK_NAME,
        packages: [{ name: SDK_PACKAGE_NAME, version: SDK_VERSION }],
        version: SDK_VERSION,
        settings: { infer_ip: options.sendDefaultPii ? 'auto' : 'never' },
      },
    },
  } as ClientOptions;
  initAndBind(WebCrashClient, clientOptions);
}
