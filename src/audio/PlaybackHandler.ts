import { BehaviorSubject, filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { ActivePlayerMark } from './ActivePlayerMark';
import { stoppedMark } from './ActivePlayerMark';
import type {
  AudioEngine,
  EngineProcessingState,
  EngineSource,
  PlaybackEvent,
} from './engine/types';
import { EngineLoadFailure, PlatformChannelFailure, SocketFailure } from './failures';
import { offlineTrackError, playerError, trackError } from './playerErrors';
import {
  initialSessionState,
  mediaControls,
  type RepeatMode,
  type SessionPlaybackState,
  type ShuffleMode,
} from './sessionState';
import type { LoopMode, PlayerError, QueueItem } from './types';

/** Attempts of the start-up retry: indices 0 to 5. */
const retryAttempts = 6;

export interface PlaybackHandlerOptions {
  readonly engine: AudioEngine;
  /** Milliseconds for fastForward / rewind. */
  readonly fastForwardInterval?: number;
  readonly rewindInterval?: number;
  readonly now?: () => number;
}

/**
 * The app's handler inside the media session: owns one engine and its playlist, answers the
 * session's and the app's requests and publishes the session state, the queue, the current item
 * and the failures the user must see.
 */
export class PlaybackHandler {
  readonly engine: AudioEngine;
  private playlist: EngineSource[] = [];
  private firstErrorPending = true;
  private readonly failure = new BehaviorSubject<PlayerError | null>(null);
  /**
   * The failure that stands for the current attempt to load or play a source, and null once a
   * new attempt begins (the engine moves to another source or starts loading one). A listener
   * that subscribes later gets the standing failure, not one that a later attempt superseded.
   */
  readonly failures: Observable<PlayerError | null> = this.failure.asObservable();
  /** The failures the user must see: the standing one first, then each new one. */
  readonly errors: Observable<PlayerError> = this.failure.pipe(
    filter((error): error is PlayerError => error !== null),
  );
  private attempt: { index: number | null; state: EngineProcessingState } | null = null;
  readonly sessionState: BehaviorSubject<SessionPlaybackState>;
  readonly queue = new BehaviorSubject<readonly QueueItem[]>([]);
  readonly currentItem = new BehaviorSubject<QueueItem | null>(null);
  private subscriptions: Subscription[] = [];
  /**
   * Where the sound of the current source last was while it played: a retry after a failure
   * (a stall, a lost connection) goes on from there instead of from the start of the track.
   */
  private heard: { index: number; position: number } | null = null;
  /** The player screen that owned the audio when `stop` came, to hand it back on a later play. */
  private stoppedOwner: string | null = null;
  private disposed = false;
  private readonly now: () => number;
  private readonly fastForwardInterval: number;
  private readonly rewindInterval: number;
  /** Settles when the wiring (queue, playlist load, subscriptions) is done. */
  readonly wired: Promise<void>;

  constructor(
    private readonly mark: ActivePlayerMark,
    private readonly startIndex: number,
    private readonly initialItems: readonly QueueItem[],
    options: PlaybackHandlerOptions,
  ) {
    this.engine = options.engine;
    this.now = options.now ?? Date.now;
    this.fastForwardInterval = options.fastForwardInterval ?? 10_000;
    this.rewindInterval = options.rewindInterval ?? 10_000;
    this.sessionState = new BehaviorSubject(initialSessionState(this.now()));
    this.wired = this.wire();
  }

  private async wire(): Promise<void> {
    this.queue.next(this.initialItems);
    const loaded = await this.loadPlaylist();
    this.subscriptions.push(
      this.engine.playbackEvents.subscribe((event) => {
        this.followAttempts(event);
        this.publishEvent(event);
      }),
      this.engine.currentIndexes.subscribe((index) => {
        if (index === null) return;
        const item = this.queue.value[this.mapIndex(index)];
        if (item) this.currentItem.next(item);
      }),
      this.engine.sequenceStates.subscribe((sequence) => {
        if (!sequence) return;
        const inOrder = sequence.shuffleModeEnabled
          ? sequence.shuffleIndices.map((i) => sequence.sources[i])
          : sequence.sources;
        if (inOrder.length > 0) this.queue.next(inOrder.map((s) => s.tag));
      }),
      this.engine.failures.subscribe((failure) => {
        if (!this.firstErrorPending) return;
        this.firstErrorPending = false;
        this.failure.next(failure.needsNetwork ? offlineTrackError : trackError);
      }),
      this.engine.positions.subscribe((position) => {
        const state = this.engine.processingState;
        const index = this.engine.currentIndex;
        if ((state === 'ready' || state === 'buffering') && index !== null) {
          this.heard = { index, position };
        }
      }),
    );
    // Nothing of the start retry loaded: the engine must not go on claiming to play a request
    // made while the playlist was loading.
    if (!loaded) await this.engine.pause();
  }

  /** Loads the queue as the engine's playlist; false when no attempt of the start retry loaded. */
  private async loadPlaylist(): Promise<boolean> {
    try {
      const sources = this.queue.value.map((item) => ({ uri: item.id, tag: item }));
      this.playlist = sources;
      try {
        await this.engine.load(sources, this.startIndex);
        return true;
      } catch (e) {
        if (!(e instanceof EngineLoadFailure)) throw e;
        const last = Math.min(retryAttempts, sources.length);
        for (let index = 0; index < last; index++) {
          try {
            await this.engine.load(sources, index);
            return true;
          } catch (retryFailure) {
            if (!(retryFailure instanceof EngineLoadFailure)) throw retryFailure;
          }
        }
        return false;
      }
    } catch {
      this.failure.next(playerError);
    }
    return true;
  }

  /**
   * A new attempt begins when the engine moves to another source or starts loading one: its
   * failure is reported again (one report per attempt, however many failure events it brings),
   * and the failure of the attempt before no longer stands.
   */
  private followAttempts(event: PlaybackEvent): void {
    const before = this.attempt;
    this.attempt = { index: event.currentIndex, state: event.processingState };
    if (!before) return;
    const moved = event.currentIndex !== before.index;
    const loads = event.processingState === 'loading' && before.state !== 'loading';
    if (!moved && !loads) return;
    this.firstErrorPending = true;
    if (this.failure.value) this.failure.next(null);
  }

  private publishEvent(event: PlaybackEvent): void {
    const playing = this.engine.playing;
    this.publishState({
      controls: [
        mediaControls.skipToPrevious,
        playing ? mediaControls.pause : mediaControls.play,
        mediaControls.stop,
        mediaControls.skipToNext,
      ],
      systemActions: new Set(['seek']),
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing,
      updatePosition: this.engine.position,
      bufferedPosition: event.bufferedPosition,
      speed: this.engine.speed,
      repeatMode: repeatModeOf(this.engine.loopMode),
      shuffleMode: this.engine.shuffleModeEnabled ? 'all' : 'none',
      queueIndex: event.currentIndex,
    });
  }

  private publishState(change: Partial<SessionPlaybackState>): void {
    this.sessionState.next({ ...this.sessionState.value, ...change, updateTime: this.now() });
  }

  /** A playlist index mapped through the shuffle order while shuffle is on. */
  private mapIndex(index: number): number {
    return this.engine.shuffleModeEnabled ? (this.engine.shuffleIndices[index] ?? index) : index;
  }

  // ---- requests ----------------------------------------------------------------------------

  /**
   * Plays. After a `stop`, the screen that owned the audio owns it again, so that what sounds is
   * what the screen shows. After a failure of the current source, the source is loaded again
   * and goes on where its sound stopped.
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.stoppedOwner !== null) {
      const mark = this.mark.value;
      if (mark === stoppedMark || !mark) this.mark.mark(this.stoppedOwner);
      this.stoppedOwner = null;
    }
    const index = this.engine.currentIndex;
    if (this.failure.value !== null && index !== null) {
      const at = this.heard?.index === index ? this.heard.position : 0;
      // The seek starts the new load of the lost source at once; the play then holds for it.
      const reload = this.engine.seek(at);
      await this.engine.play();
      await reload;
      return;
    }
    await this.engine.play();
  }

  async pause(): Promise<void> {
    await this.engine.pause();
  }

  async stop(): Promise<void> {
    const owner = this.mark.value;
    if (owner && owner !== stoppedMark) this.stoppedOwner = owner;
    this.mark.mark(stoppedMark);
    if (this.engine.playing) await this.engine.pause();
    // A source that is not loaded (it failed, or was stopped before) is not loaded again just to
    // be put back to its start: that would wait out its load time-out.
    if (this.engine.processingState !== 'idle') await this.engine.seek(0);
    await this.engine.stop();
    this.publishState({ processingState: 'idle' });
    await firstValueFrom(this.sessionState.pipe(filter((s) => s.processingState === 'idle')));
  }

  /** Seeks within the current track; a time that is not a finite number is ignored. */
  async seek(position: number): Promise<void> {
    if (!Number.isFinite(position)) return;
    await this.engine.seek(position);
  }

  async skipToNext(): Promise<void> {
    await this.engine.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    await this.engine.seek(0, this.mapIndex(index));
  }

  async fastForward(): Promise<void> {
    void this.seekBy(this.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    void this.seekBy(-this.rewindInterval);
  }

  async seekBy(offset: number): Promise<void> {
    let target = this.engine.position + offset;
    if (target < 0) target = 0;
    const duration = this.engine.duration;
    if (duration !== null && target > duration) target = duration;
    await this.engine.seek(target);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    const loop: LoopMode = mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all';
    await this.engine.setLoopMode(loop);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  async addQueueItem(item: QueueItem): Promise<void> {
    // The engine republishes its sequence on the change: build on the queue as it was before.
    const queue = [...this.queue.value, item];
    const source = { uri: item.id, tag: item };
    await this.engine.addSource(source);
    this.playlist.push(source);
    this.queue.next(queue);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    // splice would count a negative index from the end: outside the queue nothing changes.
    if (index < 0 || index >= this.queue.value.length) return;
    const queue = [...this.queue.value];
    void this.engine.removeSourceAt(index);
    this.playlist.splice(index, 1);
    queue.splice(index, 1);
    this.queue.next(queue);
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        return;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras?.path);
        return;
      case 'handleError':
        await this.handleError(extras?.error);
        return;
      case 'updateTrackDuration':
        this.updateTrackDuration(extras);
        return;
      default:
        return;
    }
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    this.stoppedOwner = null;
    await this.engine.dispose();
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
    this.publishState({ processingState: 'idle' });
  }

  private loadBackgroundImage(path: unknown): void {
    const index = this.engine.currentIndex;
    if (index === null || this.queue.value.length === 0 || typeof path !== 'string') return;
    this.replaceEntry(this.mapIndex(index), (item) => ({ ...item, artUri: path }));
  }

  private updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const text = String(extras.duration);
    if (!/^[+-]?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    const index = this.engine.currentIndex;
    if (index === null || this.queue.value.length === 0) return;
    this.replaceEntry(this.mapIndex(index), (item) => ({ ...item, duration }));
  }

  private replaceEntry(index: number, change: (item: QueueItem) => QueueItem): void {
    const queue = [...this.queue.value];
    const item = queue[index];
    if (!item) return;
    const next = change(item);
    queue[index] = next;
    this.queue.next(queue);
    this.currentItem.next(next);
  }

  private async handleError(error: unknown): Promise<void> {
    const droppable =
      error instanceof EngineLoadFailure ||
      error instanceof PlatformChannelFailure ||
      error instanceof SocketFailure;
    if (!droppable) return;
    const index = this.engine.currentIndex;
    if (index === null) return;
    const queue = [...this.queue.value];
    await this.engine.removeSourceAt(index);
    this.playlist.splice(index, 1);
    queue.splice(index, 1);
    this.queue.next(queue);
    void this.engine.pause();
    void this.skipToQueueItem(0);
    this.firstErrorPending = true;
  }
}

function repeatModeOf(loop: LoopMode): RepeatMode {
  return loop === 'off' ? 'none' : loop;
}
