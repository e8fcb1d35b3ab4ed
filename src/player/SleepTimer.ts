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

/**
 * The sleep timer: a countdown in whole seconds and a one-second tick. The tick after the
 * countdown has reached zero stops the timer and calls `onExpired` (the player's pause).
 *
 * The time left is derived from a deadline on a monotonic clock, not from counting ticks, so a
 * tick that arrives late (a throttled background timer) does not stretch the countdown: the next
 * tick that does arrive shows the true time left, or expires the timer when it is past due.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private handle: unknown = null;
  /** Clock time at which the countdown reads zero. */
  private deadline = 0;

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

  /** Starts counting down from the stored countdown. */
  start(): void {
    this.stopTicking();
    this.deadline = this.clock.now() + this.state.countdown * tickMs;
    this.update({ running: true });
    this.handle = this.timers.setInterval(() => this.tick(), tickMs);
  }

  /** Stops a running timer; the countdown keeps the time that was left. */
  cancel(): void {
    if (!this.state.running) return;
    this.stopTicking();
    this.update({ countdown: this.secondsLeft(), running: false });
  }

  /** Ends the timer for good, without pausing anything. */
  dispose(): void {
    this.stopTicking();
  }

  private secondsLeft(): number {
    return Math.max(0, Math.round((this.deadline - this.clock.now()) / tickMs));
  }

  private tick(): void {
    if (!this.state.running) return;
    const overdue = Math.round((this.clock.now() - this.deadline) / tickMs);
    if (overdue >= 1) {
      this.stopTicking();
      this.update({ running: false });
      this.onExpired();
      return;
    }
    const left = this.secondsLeft();
    if (left !== this.state.countdown) this.update({ countdown: left });
  }

  private stopTicking(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
  }
}
