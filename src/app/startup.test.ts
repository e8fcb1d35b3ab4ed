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

function fakes(overrides: Partial<StartupDeps<string>> = {}) {
  const calls: string[] = [];
  const ads = deferred();
  const firebase = deferred();
  const coordinator = new AdCoordinator(() => {});
  const listener: AdManager = {
    maybeShowBeforeNavigation: async () => false,
    onNavigated: () => {},
  };
  let guardHandler: ((e: unknown) => Promise<void>) | null = null;
  const deps: StartupDeps<string> = {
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
    runApp: () => calls.push('runApp'),
    startAnalytics: () => calls.push('analytics'),
    log: (line) => calls.push(`log:${line}`),
    ...overrides,
  };
  return { deps, calls, ads, firebase, coordinator, listener, guard: () => guardHandler! };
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
    f.ads.resolve();
    await flush();
    expect(f.calls.slice(9)).toEqual(['firebase.init', 'runApp', 'analytics']);
    f.firebase.resolve();
    await flush();
    expect(f.calls.at(-1)).toBe('firebase.listener');
    expect(f.coordinator.managers).toEqual([f.listener]);
  });

  it('a failed Firebase start leaves exactly the two console lines and no listener', async () => {
    const f = fakes();
    await runStartup(f.deps);
    f.ads.resolve();
    await flush();
    f.firebase.reject(new Error('no default app'));
    await flush();
    expect(f.calls.filter((c) => c.startsWith('log:'))).toEqual([
      'log:Firebase init(analytics) failed',
      'log:Error: no default app',
    ]);
    expect(f.coordinator.managers).toEqual([]);
    expect(f.calls).toContain('runApp');
  });

  it('hands errors to the crash reporter and still starts the interface when ads fail', async () => {
    const f = fakes();
    await runStartup(f.deps);
    f.ads.reject(new Error('device info failed'));
    await flush();
    expect(f.calls).toContain('capture:Error: device info failed');
    expect(f.calls).toContain('runApp');
    // Errors escaping later (a tap handler long after start-up) reach the reporter too.
    await f.guard()(new Error('late tap'));
    expect(f.calls.at(-1)).toBe('capture:Error: late tap');
  });
});
