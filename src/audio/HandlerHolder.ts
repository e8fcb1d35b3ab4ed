import type { Subscription } from 'rxjs';
import { SleepTimer } from '../player/SleepTimer';
import type { IntervalTimers, MonotonicClock } from '../state/time';
import type { PlaybackHandler } from './PlaybackHandler';

export interface HandlerHolderOptions {
  /** Seams of the sleep timer; the system clock and timers by default. */
  readonly clock?: MonotonicClock;
  readonly timers?: IntervalTimers;
}

/**
 * Keeps the current playback handler, so that a player screen opened later can attach to it. One
 * per process, made by the composition root.
 *
 * The sleep timer lives here too, beside the playing handler rather than in a screen: it goes on
 * when the player screen closes and shows again on the next one, pauses whichever handler plays
 * when it runs out, and also counts on the engine's position updates (which keep coming where the
 * platform holds JavaScript timers back, as Android does while the phone is locked).
 */
export class HandlerHolder {
  private current: PlaybackHandler | null = null;
  private ticks: Subscription | null = null;
  readonly sleepTimer: SleepTimer;

  constructor(options: HandlerHolderOptions = {}) {
    this.sleepTimer = new SleepTimer(
      () => void this.current?.pause(),
      options.clock,
      options.timers,
    );
  }

  get handler(): PlaybackHandler | null {
    return this.current;
  }

  /** Stops the handler held before (waited for), then holds the new one. */
  async replaceHandler(next: PlaybackHandler | null): Promise<void> {
    if (this.current) await this.current.stop();
    this.current = next;
    this.ticks?.unsubscribe();
    this.ticks = next ? next.engine.positions.subscribe(() => this.sleepTimer.tick()) : null;
  }
}
