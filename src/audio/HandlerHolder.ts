import { distinctUntilChanged, map, merge, type Subscription } from 'rxjs';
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
 * platform holds JavaScript timers back, as Android does while the phone is locked). It follows
 * the engine for "End of chapter", and sets the engine's volume while it fades out.
 */
export class HandlerHolder {
  private current: PlaybackHandler | null = null;
  private ticks: Subscription | null = null;
  readonly sleepTimer: SleepTimer;

  constructor(options: HandlerHolderOptions = {}) {
    // Its run-out pauses. A chapter that ended has moved on to the next one, which the engine
    // reports at its start: the pause lands there, before its sound.
    this.sleepTimer = new SleepTimer(
      async () => {
        await this.current?.pause();
      },
      options.clock,
      options.timers,
    );
    this.sleepTimer.states
      .pipe(
        map((s) => s.volume),
        distinctUntilChanged(),
      )
      .subscribe((volume) => void this.current?.engine.setVolume(volume));
  }

  get handler(): PlaybackHandler | null {
    return this.current;
  }

  /** Stops the handler held before (waited for), then holds the new one. */
  async replaceHandler(next: PlaybackHandler | null): Promise<void> {
    if (this.current) await this.current.stop();
    this.current = next;
    this.ticks?.unsubscribe();
    this.ticks = null;
    this.sleepTimer.forgetPlayback();
    if (!next) return;
    const { engine } = next;
    void engine.setVolume(this.sleepTimer.state.volume);
    this.ticks = merge(engine.positions, engine.playbackEvents).subscribe(() =>
      this.sleepTimer.follow({
        index: engine.currentIndex,
        position: engine.position,
        duration: engine.duration,
        speed: engine.speed,
        playing: engine.playing,
        repeating: engine.loopMode === 'one',
        completed: engine.processingState === 'completed',
      }),
    );
  }
}
