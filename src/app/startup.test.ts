import { AdCoordinator } from '../ads/AdCoordinator';
import type { AdManager } from '../ads/AdManager';
import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import type { AppConfig } from '../config/types';
import { runStartup, type StartupDeps } from './startup';

const config = createAppConfig(settingsFrom({}));

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function fakes(overrides: Partial<StartupDeps<string, string>> = {}) {
  const calls: string[] = [];
  const ads = deferred<string>();
  const firebase = deferred();
  const coordinator = new AdCoordinator(() => {});
  const listener: AdManager = {
    maybeShowBeforeNavigation: async () => false,
    onNavigated: () => {},
  };
  let guardHandler: ((e: unknown) => Promise<void>) | null = null;
  let reportFromApp: ((e: unknown) => Promise<void>) | null = null;
  const deps: StartupDeps<string, string> = {
    ensureBinding: () => calls.push('binding'),
    createServices: () => {
      calls.push('services');
      return 'services';
    },
    createConfig: () => {
      calls.push('config');
      return config;
    },
    silenceDebugPrint: () => calls.push('debugPrint'),
    installGuard: (h) => {
      guardHandler = h;
      calls.push('guard');
    },
    captureException: async (e) => {
      calls.push(`capture:${String(e)}`);
    },
    initCrashReporter: async (_c: AppConfig, runner) => {
      calls.push('crash.init');
      runner();
      calls.push('crash.init.done');
    },
    setCrashReporterScope: () => calls.push('crash.scope'),
    startAdsAndTelemetry: () => {
      calls.push('ads.start');
      return ads.promise;
    },
    coordinator,
    initializeFirebaseApp: () => {
      calls.push('firebase.init');
      return firebase.promise;
    },
    createFirebaseListener: () => {
      calls.push('firebase.listener');
      return listener;
    },
    runApp: (started) => {
      calls.push(`runApp:${started.made}`);
      reportFromApp = started.reportError;
    },
    startAnalytics: () => calls.push('analytics'),
    log: (line) => calls.push(`log:${line}`),
    printError: (e) => calls.push(`print:${String(e)}`),
    ...overrides,
  };
  return {
    deps,
    calls,
    ads,
    firebase,
    coordinator,
    listener,
    guard: () => guardHandler!,
    reportFromApp: () => reportFromApp!,
  };
}

describe('start-up sequence', () => {
  it('runs the steps in order and shows the root only after ads and telemetry completed', async () => {
    const f = fakes();
    await runStartup(f.deps);
    expect(f.calls).toEqual([
      'binding',
      'services',
      'config',
      'debugPrint',
      'guard',
      'crash.init',
      'ads.start',
      'crash.init.done',
      'crash.scope',
    ]);
    f.ads.resolve('made');
    await flush();
    expect(f.calls.slice(9)).toEqual(['firebase.init', 'runApp:made', 'analytics']);
    f.firebase.resolve();
    await flush();
    expect(f.calls.at(-1)).toBe('firebase.listener');
    expect(f.coordinator.managers).toEqual([f.listener]);
  });

  it('a failed Firebase start leaves exactly the two console lines and no listener', async () => {
    const f = fakes();
    await runStartup(f.deps);
    f.ads.resolve('made');
    await flush();
    f.firebase.reject(new Error('no default app'));
    await flush();
    expect(f.calls.filter((c) => c.startsWith('log:'))).toEqual([
      'log:Firebase init(analytics) failed',
      'log:Error: no default app',
    ]);
    expect(f.coordinator.managers).toEqual([]);
    expect(f.calls).toContain('runApp:made');
  });

  it('hands errors to the crash reporter and still starts the interface when ads fail', async () => {
    const f = fakes();
    await runStartup(f.deps);
    f.ads.reject(new Error('device info failed'));
    await flush();
    expect(f.calls).toContain('capture:Error: device info failed');
    expect(f.calls).toContain('runApp:undefined');
    // Errors escaping later (a tap handler long after start-up) reach the reporter too.
    await f.guard()(new Error('late tap'));
    expect(f.calls.at(-1)).toBe('capture:Error: late tap');
  });

  it('holds the errors of the first moments until the crash reporter has started, then hands them over in order', async () => {
    const sdk = deferred();
    const f = fakes({
      initCrashReporter: async (_c, runner) => {
        f.calls.push('crash.init');
        runner();
        await sdk.promise; // the client's code is still loading
        f.calls.push('crash.init.done');
      },
    });
    const done = runStartup(f.deps);
    await flush();
    await f.guard()(new Error('first'));
    f.ads.reject(new Error('second'));
    await flush();
    expect(f.calls).toContain('runApp:undefined');
    await f.reportFromApp()(new Error('third'));
    expect(f.calls.filter((c) => /^(capture|print):/.test(c))).toEqual([]);
    sdk.resolve();
    await done;
    expect(f.calls.slice(f.calls.indexOf('crash.init.done'))).toEqual([
      'crash.init.done',
      'crash.scope',
      'capture:Error: first',
      'capture:Error: second',
      'capture:Error: third',
    ]);
    await f.guard()(new Error('later'));
    expect(f.calls.at(-1)).toBe('capture:Error: later');
  });

  it.each([
    ['before it runs the app', false],
    ['after it ran the app', true],
  ])(
    'when the crash reporter set-up throws %s, prints the error and starts the interface once',
    async (_, runsFirst) => {
      const f = fakes({
        initCrashReporter: async (_c, runner) => {
          if (runsFirst) runner();
          throw new Error('options broken');
        },
      });
      await runStartup(f.deps);
      f.ads.resolve('made');
      await flush();
      expect(f.calls.filter((c) => c.startsWith('ads.start'))).toHaveLength(1);
      expect(f.calls).toContain('runApp:made');
      expect(f.calls).toContain('log:Crash reporter set-up failed: Error: options broken');
      expect(f.calls).toContain('print:Error: options broken');
      expect(f.calls).not.toContain('crash.scope');
      // errors from then on are printed, as there is no crash reporter to take them
      await f.guard()(new Error('late tap'));
      expect(f.calls.at(-1)).toBe('print:Error: late tap');
    },
  );
});
