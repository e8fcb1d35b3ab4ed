import type { Timers } from '../state/time';
import type { LogLine } from '../telemetry/seams';
import type { AppLovinBridge } from './applovin/types';

export const sdkStartTimeoutMs = 3000;

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined ? 'undefined' : JSON.stringify(value);

/**
 * Starts the AppLovin SDK with the key, waiting at most 3 seconds, and logs the entries of its
 * answer. A start that fails or takes longer is logged and left to finish by itself. Answers true
 * in every case: the ad SDKs need no further start.
 */
export async function startAppLovinSdk(
  sdkKey: string,
  deps: {
    readonly bridge: AppLovinBridge;
    readonly timers: Timers;
    readonly log: LogLine;
    /** Called when the SDK has started, also after the 3 seconds; never when the start fails. */
    readonly onStarted?: () => void;
  },
): Promise<boolean> {
  deps.bridge.installEventHandler();
  const starting = deps.bridge.initialize(sdkKey);
  starting.then(
    () => deps.onStarted?.(),
    () => undefined, // logged below, when it comes within the time-out
  );
  let timer: unknown;
  const timeout = new Promise<never>((_, reject) => {
    timer = deps.timers.setTimeout(() => reject(new Error('timeout')), sdkStartTimeoutMs);
  });
  try {
    const answer = await Promise.race([starting, timeout]);
    for (const [key, value] of Object.entries(answer ?? {})) {
      deps.log(':::AppLovin adapters:::');
      deps.log(`${key}::${textOf(value)}`);
    }
  } catch {
    deps.log(':::AppLovin initialize timeout:::');
  } finally {
    deps.timers.clearTimeout(timer);
  }
  return true;
}
