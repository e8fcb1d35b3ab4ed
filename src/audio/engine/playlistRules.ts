import { EngineLoadFailure } from '../failures';
import type { LoopMode } from '../types';

/**
 * What both engines share: the play order over a playlist (shuffle, next / previous, the loop
 * rules), the load time-out and its timers, and the texts of the failures an engine makes itself.
 */

/** The one-shot timer seam of the load time-out. */
export interface EngineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemEngineTimers: EngineTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long a source may go without any progress (no data, no position) before it counts as failed. */
export const defaultLoadTimeoutMs = 12_000;

/** The code of the failure a source that made no progress for the load time-out fails with. */
export const loadTimeoutCode = 408;

/** The code of the failure of a packed source whose file is not in the bundle. */
export const missingAssetCode = 404;

export function loadTimeoutFailure(timeoutMs: number): EngineLoadFailure {
  return new EngineLoadFailure(loadTimeoutCode, `No data for ${Math.round(timeoutMs / 1000)} s`);
}

export function missingAssetFailure(uri: string): EngineLoadFailure {
  return new EngineLoadFailure(missingAssetCode, `Missing asset ${uri}`);
}

export function noSourceFailure(index: number): EngineLoadFailure {
  return new EngineLoadFailure(0, `No source at index ${index}`);
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Any thrown value as the failure of a source. */
export function asLoadFailure(e: unknown): EngineLoadFailure {
  return e instanceof EngineLoadFailure ? e : new EngineLoadFailure(0, errorText(e));
}

/** A random order of `count` sources with `first` (when it is one of them) in front. */
export function shuffledOrder(count: number, first: number, random: () => number): number[] {
  const rest = Array.from({ length: count }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return first >= 0 && first < count ? [first, ...rest] : rest;
}

/** Source indices in play order: the shuffle order while shuffle is on, else the playlist order. */
export function playOrder(count: number, shuffleOrder: readonly number[], shuffleOn: boolean) {
  return shuffleOn ? [...shuffleOrder] : Array.from({ length: count }, (_, i) => i);
}

/**
 * The source before (-1) or after (+1) `index` in `order`; past either end it wraps with loop
 * all and is null otherwise (loop one moves on like off when asked to).
 */
export function neighbourIn(
  order: readonly number[],
  index: number | null,
  step: 1 | -1,
  loop: LoopMode,
): number | null {
  if (index === null || order.length === 0) return null;
  const at = order.indexOf(index);
  if (at < 0) return null;
  let target = at + step;
  if (target < 0 || target >= order.length) {
    if (loop !== 'all') return null;
    target = (target + order.length) % order.length;
  }
  return order[target];
}

/** Where an added source goes in the shuffle order: anywhere while shuffled, else at the end. */
export function insertionSlot(orderLength: number, shuffleOn: boolean, random: () => number) {
  return shuffleOn ? Math.floor(random() * (orderLength + 1)) : orderLength;
}

/** The shuffle order once the source at `removed` is gone (later indices move down by one). */
export function orderWithout(order: readonly number[], removed: number): number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/** A volume the players take: 0 to 1, and full volume for anything that is not a number. */
export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) return 1;
  return Math.min(1, Math.max(0, volume));
}
