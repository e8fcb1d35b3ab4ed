import { StateHolder } from '../state/StateHolder';
import {
  monotonicClock,
  platformTimers,
  type IntervalTimers,
  type MonotonicClock,
} from '../state/time';

export type { IntervalTimers, MonotonicClock };

export interface SleepTimerState {
  /** Whole seconds left; kept when the timer is cancelled. */
  readonly countdown: number;
  readonly running: boolean;
}

const tickMs = 1000;
/** A tick up to this much before its second counts as that second (timer jitter, clock skew). */
const tickTolerance = 50;

/**
 * The sleep timer: a countdown in whole seconds and a one-second tick. The tick after the
 * countdown has reached zero stops the timer and calls `onExpired` (the player's pause).
 *
 * The time left is derived from a deadline on a monotonic clock, not from counting ticks, so a
 * tick that arrives late (a throttled background timer) does not stretch the countdown: the next
 * tick that does arrive shows the true time left, or expires the timer when it is past due.
 * Android stops JavaScript timers while the phone is locked, so the player also calls `tick` on
 * each position update of the engine (those keep coming while the album plays): the timer then
 * pauses on time with its own interval stalled.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private handle: unknown = null;
  /** Clock time at which the countdown reads zero. */
  private deadline = 0;
  private startedFor: string | null = null;

  constructor(
    private readonly onExpired: () => void,
    private readonly clock: MonotonicClock = monotonicClock,
    private readonly timers: IntervalTimers = platformTimers,
  ) {
    super({ countdown: 0, running: false });
  }

  /** Stores a picked duration as the countdown (the sheet calls this on every turn). */
  setCountdown(seconds: number): void {
    if (this.state.running) return;
    this.update({ countdown: Math.max(0, Math.floor(seconds)) });
  }

  /** The player screen that started the running timer, if it said. */
  get owner(): string | null {
    return this.state.running ? this.startedFor : null;
  }

  /** Starts counting down from the stored countdown, for the player screen `owner`. */
  start(owner: string | null = null): void {
    this.startedFor = owner;
    this.stopTicking();
    this.deadline = this.clock.now() + this.state.countdown * tickMs;
    this.update({ running: true });
    this.handle = this.timers.setInterval(() => this.tick(), tickMs);
  }

  /** Stops a running timer; the countdown keeps the time that was left, as the label showed it. */
  cancel(): void {
    if (!this.state.running) return;
    this.stopTicking();
    this.update({ countdown: this.secondsLeft(this.clock.now()), running: false });
  }

  /** Ends the timer for good, without pausing anything. */
  dispose(): void {
    this.stopTicking();
  }

  /**
   * Brings the countdown up to `now`: its own interval calls this once a second, and anything
   * else that keeps time (the engine's position updates) may call it as often as it likes. A
   * second past the deadline the timer expires.
   */
  tick(now: number = this.clock.now()): void {
    if (!this.state.running) return;
    if (now - this.deadline >= tickMs - tickTolerance) {
      this.stopTicking();
      this.update({ countdown: 0, running: false });
      this.onExpired();
      return;
    }
    const left = this.secondsLeft(now);
    if (left !== this.state.countdown) this.update({ countdown: left });
  }

  /** Whole seconds left, counting a started second as whole (1.4 s left reads 2 s). */
  private secondsLeft(now: number): number {
    return Math.max(0, Math.ceil((this.deadline - now - tickTolerance) / tickMs));
  }

  private stopTicking(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
  }
}
