/**
 * Clocks and timers, the one place where the app reads the time or arms a timer. Logic takes
 * them as seams, so that tests run it on a virtual clock.
 */

/** Wall-clock time: milliseconds since the Unix epoch (time stamps, intervals between ads). */
export interface Clock {
  now(): number;
}

/** A clock that only moves forward, in milliseconds from an arbitrary origin (countdowns). */
export interface MonotonicClock {
  now(): number;
}

export type TimerHandle = unknown;

/** One-shot timers. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Periodic timers. */
export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const wallClock: Clock = { now: () => Date.now() };

export const monotonicClock: MonotonicClock = {
  now: () => (globalThis.performance ? globalThis.performance.now() : Date.now()),
};

/** The platform's timers, one-shot and periodic. */
export const platformTimers: Timers & IntervalTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
