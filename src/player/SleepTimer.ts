import { StateHolder } from '../state/StateHolder';
import {
  monotonicClock,
  platformTimers,
  type IntervalTimers,
  type MonotonicClock,
} from '../state/time';

export type { IntervalTimers, MonotonicClock };

/** What a running timer waits for: its countdown, or the end of the chapter that plays. */
export type SleepTimerMode = 'countdown' | 'endOfChapter';

export interface SleepTimerState {
  /** Whole seconds left; kept when the timer is cancelled. */
  readonly countdown: number;
  readonly running: boolean;
  readonly mode: SleepTimerMode;
  /**
   * The volume playback should have: 1, falling to 0 over the last `fadeMs` before the pause,
   * and 1 again once the pause has been made (or the timer was cancelled).
   */
  readonly volume: number;
}

/** Where playback stands, as the engine reports it; times in milliseconds of the track. */
export interface PlaybackSample {
  readonly index: number | null;
  readonly position: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly playing: boolean;
  /** The chapter repeats by itself (repeat one). */
  readonly repeating: boolean;
  /** The album has played to its end and stopped. */
  readonly completed: boolean;
}

/** How the timer ended playback; `movedOn`: the sound already went on into the next chapter (or a repeat). */
export type SleepExpiry = { readonly mode: SleepTimerMode; readonly movedOn: boolean };

/** The one-tap choices of the sheet, in minutes. */
export const sleepPresetMinutes = [15, 30, 45, 60] as const;
/** The last this many milliseconds before the pause fade the volume out. */
export const fadeMs = 10_000;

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
  /** The latest report of playback, and of the chapter an end-of-chapter timer waits on. */
  private sample: PlaybackSample | null = null;

  constructor(
    private readonly onExpired: (expiry: SleepExpiry) => void | Promise<void>,
    private readonly clock: MonotonicClock = monotonicClock,
    private readonly timers: IntervalTimers = platformTimers,
  ) {
    super({ countdown: 0, running: false, mode: 'countdown', volume: 1 });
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
    this.update({ running: true, mode: 'countdown' });
    this.handle = this.timers.setInterval(() => this.tick(), tickMs);
    this.tick();
  }

  /** Starts a countdown of `minutes` at once (a one-tap choice). */
  startMinutes(minutes: number, owner: string | null = null): void {
    if (this.state.running) return;
    this.setCountdown(minutes * 60);
    this.start(owner);
  }

  /** Pauses when the chapter that plays now has played to its end. */
  startEndOfChapter(owner: string | null = null): void {
    this.startedFor = owner;
    this.stopTicking();
    this.update({ running: true, mode: 'endOfChapter' });
    if (this.sample) this.follow(this.sample);
  }

  /** Stops a running timer; the countdown keeps the time that was left, as the label showed it. */
  cancel(): void {
    if (!this.state.running) return;
    this.stopTicking();
    const countdown =
      this.state.mode === 'countdown' ? this.secondsLeft(this.clock.now()) : this.state.countdown;
    this.update({ countdown, running: false, mode: 'countdown', volume: 1 });
  }

  /**
   * Follows playback (each position report of the engine, and each change of its state). A
   * countdown ticks on it; an end-of-chapter timer expires once the chapter it waits on has
   * played to its end: playback moved on to the next one, went back to the start of the same one
   * (repeat one), or stopped at the end of the album. A skip or a choice of another chapter is no
   * end: the timer then waits on the chapter that plays.
   */
  follow(next: PlaybackSample): void {
    const before = this.sample;
    this.sample = next;
    if (!this.state.running) return;
    if (this.state.mode === 'countdown') {
      this.tick();
      return;
    }
    if (next.completed) {
      this.expire(false);
      return;
    }
    if (before && atEnd(before)) {
      // On to another chapter (or paused there, as at the end of the album), or back to the
      // start of this one while it plays on (repeat one).
      const movedOn =
        next.index !== before.index ||
        (next.repeating &&
          next.playing &&
          next.position < before.position - nearEndMs(before.speed));
      if (movedOn) {
        this.expire(true);
        return;
      }
    }
    if (next.duration !== null && next.speed > 0) {
      this.fadeTo(Math.max(0, next.duration - next.position) / next.speed);
    }
  }

  /** Forgets the playback it followed (a new handler took over): its next report starts afresh. */
  forgetPlayback(): void {
    this.sample = null;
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
    if (!this.state.running || this.state.mode !== 'countdown') return;
    const expiresAt = this.deadline + tickMs - tickTolerance;
    if (now >= expiresAt) {
      this.expire(false);
      return;
    }
    const left = this.secondsLeft(now);
    if (left !== this.state.countdown) this.update({ countdown: left });
    this.fadeTo(expiresAt - now);
  }

  /** Sets the volume for `msLeft` before the pause: falling over the last `fadeMs`. */
  private fadeTo(msLeft: number): void {
    const volume = Math.round(Math.min(1, Math.max(0, msLeft / fadeMs)) * 100) / 100;
    if (volume !== this.state.volume) this.update({ volume });
  }

  /** Pauses playback, and then gives the volume back for the next play. */
  private expire(movedOn: boolean): void {
    const { mode } = this.state;
    this.stopTicking();
    this.update({
      countdown: mode === 'countdown' ? 0 : this.state.countdown,
      running: false,
      volume: 0,
    });
    const restore = () => {
      if (!this.state.running) this.update({ volume: 1 });
    };
    let pausing: void | Promise<void>;
    try {
      pausing = this.onExpired({ mode, movedOn });
    } catch (e) {
      restore();
      throw e;
    }
    void Promise.resolve(pausing).then(restore, restore);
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

/** Within this much of its end (ms of the track), a track that goes on elsewhere had ended. */
function nearEndMs(speed: number): number {
  // Position reports come about four times a second; at 2x each one moves half a second.
  return 1500 * Math.max(1, speed);
}

function atEnd(sample: PlaybackSample): boolean {
  return (
    sample.playing &&
    sample.duration !== null &&
    sample.duration > 0 &&
    sample.duration - sample.position <= nearEndMs(sample.speed)
  );
}
