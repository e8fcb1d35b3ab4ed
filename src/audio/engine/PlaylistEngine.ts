import { BehaviorSubject, concat, defer, of, Subject, type Observable } from 'rxjs';
import type { EngineLoadFailure } from '../failures';
import type { LoopMode } from '../types';
import {
  asLoadFailure,
  clampVolume,
  defaultLoadTimeoutMs,
  insertionSlot,
  loadTimeoutFailure,
  neighbourIn,
  noSourceFailure,
  orderWithout,
  playOrder,
  shuffledOrder,
  systemEngineTimers,
  type EngineTimers,
} from './playlistRules';
import type {
  AudioEngine,
  EngineProcessingState,
  EngineSource,
  PlaybackEvent,
  SequenceState,
  SourceDriver,
} from './types';

export interface PlaylistEngineOptions {
  /** Order for shuffles. */
  readonly random?: () => number;
  /** Milliseconds; 0 turns the time-out off. */
  readonly loadTimeoutMs?: number;
  readonly timers?: EngineTimers;
}

/**
 * The playlist player of the web: playlist, current index, loop mode and shuffle order in
 * TypeScript over a one-source driver (an audio element, a fake).
 */
export class PlaylistEngine implements AudioEngine {
  private sources: EngineSource[] = [];
  private order: number[] = [];
  private index: number | null = null;
  private state: EngineProcessingState = 'idle';
  private isPlaying = false;
  private rate = 1.0;
  private gain = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private buffering = false;
  private knownDuration: number | null = null;
  private loadToken = 0;
  /** Where the source under way starts (a later position is seeked to once it has loaded). */
  private loadPosition = 0;
  private disposed = false;
  /** The driver's source is gone (stop, failed load): play loads it again. */
  private needsReload = false;
  private lastFailure: EngineLoadFailure | null = null;
  private readonly random: () => number;
  private readonly loadTimeoutMs: number;
  private readonly timers: EngineTimers;
  /** The running no-progress timer and what its expiry does. */
  private stallTimer: unknown = null;
  private onStall: (() => void) | null = null;

  private readonly events$: BehaviorSubject<PlaybackEvent>;
  private readonly failures$ = new Subject<EngineLoadFailure>();
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<SequenceState | null>(null);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly failures: Observable<EngineLoadFailure>;
  readonly currentIndexes: Observable<number | null>;
  readonly sequenceStates: Observable<SequenceState | null>;
  readonly positions: Observable<number>;
  readonly durations: Observable<number | null>;

  constructor(
    private readonly driver: SourceDriver,
    options: PlaylistEngineOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.loadTimeoutMs = options.loadTimeoutMs ?? defaultLoadTimeoutMs;
    this.timers = options.timers ?? systemEngineTimers;
    this.events$ = new BehaviorSubject(this.snapshot());
    this.playbackEvents = this.events$.asObservable();
    this.failures = defer(() =>
      this.lastFailure ? concat(of(this.lastFailure), this.failures$) : this.failures$,
    );
    this.currentIndexes = this.index$.asObservable();
    this.sequenceStates = this.sequence$.asObservable();
    this.positions = this.position$.asObservable();
    this.durations = this.duration$.asObservable();
    driver.listen({
      onPosition: (p) => {
        this.progressed();
        this.position$.next(p);
      },
      onProgress: () => this.progressed(),
      onDuration: (d) => this.setDuration(d),
      onEnded: () => void this.onEnded(),
      onError: (f) => {
        this.unwatch();
        this.sourceLost(f);
      },
      onBuffering: (b) => {
        this.buffering = b;
        if (this.state === 'ready') {
          if (b && this.isPlaying) this.watch(() => this.stalledWhilePlaying());
          else this.unwatch();
        }
        this.emit();
      },
      onPlayingChangedByPlatform: (playing) => {
        if (this.isPlaying === playing) return;
        this.isPlaying = playing;
        this.emit();
      },
    });
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get processingState(): EngineProcessingState {
    return this.buffering && this.state === 'ready' ? 'buffering' : this.state;
  }
  get position(): number {
    return this.driver.position;
  }
  get duration(): number | null {
    return this.knownDuration;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get volume(): number {
    return this.gain;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  async load(sources: readonly EngineSource[], startIndex: number): Promise<void> {
    if (this.disposed) return;
    this.sources = [...sources];
    this.order = this.sources.map((_, i) => i);
    if (this.shuffleOn) this.order = shuffledOrder(this.sources.length, startIndex, this.random);
    this.publishSequence();
    if (startIndex < 0 || startIndex >= this.sources.length) {
      this.index = null;
      this.index$.next(null);
      const failure = noSourceFailure(startIndex);
      this.fail(failure);
      throw failure;
    }
    await this.moveTo(startIndex, 0, true);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = true;
    this.emit();
    if (this.index === null) return;
    if (this.needsReload) {
      await this.moveTo(this.index, this.driver.position, false).catch(() => undefined);
      return;
    }
    if (this.state === 'completed') {
      // After the end of the album a Play starts the last track again.
      this.state = 'ready';
      await this.seekOrLose(0);
      if (this.state !== 'ready' || !this.isPlaying) return;
      this.position$.next(this.driver.position);
      this.emit();
    }
    if (this.state === 'ready') {
      this.driver.play();
      if (this.buffering) this.watch(() => this.stalledWhilePlaying());
    } else if (this.state === 'loading' && this.loadPosition === 0) {
      // A play that arrives while the source loads is queued at once too (see moveTo).
      this.driver.play();
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    if (this.state === 'ready') this.unwatch();
    this.driver.pause();
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    this.loadToken++;
    this.unwatch();
    this.driver.stop();
    this.needsReload = true;
    this.state = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || this.index === null) return;
    const target = Math.max(0, position);
    if (index !== undefined && (index !== this.index || this.needsReload)) {
      if (index < 0 || index >= this.sources.length) return;
      await this.moveTo(index, target, false).catch(() => undefined);
      return;
    }
    if (this.needsReload) {
      await this.moveTo(this.index, target, false).catch(() => undefined);
      return;
    }
    if (!(await this.seekOrLose(target))) return;
    // After the end of the album nothing plays until a play asks for it again.
    if (this.state === 'completed') this.state = 'ready';
    this.position$.next(this.driver.position);
    this.emit();
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.rate = speed;
    this.driver.setRate(speed);
    this.emit();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.gain = clampVolume(volume);
    this.driver.setVolume(this.gain);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    this.driver.setLooping(mode === 'one');
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffleOn = enabled;
    this.publishSequence();
    this.emit();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = shuffledOrder(this.sources.length, this.index ?? 0, this.random);
    this.publishSequence();
  }

  async addSource(source: EngineSource): Promise<void> {
    if (this.disposed) return;
    this.sources.push(source);
    const at = insertionSlot(this.order.length, this.shuffleOn, this.random);
    this.order.splice(at, 0, this.sources.length - 1);
    this.publishSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    this.order = orderWithout(this.order, index);
    this.publishSequence();
    if (this.index === null) return;
    if (this.sources.length === 0) {
      this.index = null;
      this.index$.next(null);
      this.loadToken++;
      this.driver.stop();
      this.needsReload = true;
      this.state = 'idle';
      this.emit();
    } else if (index < this.index) {
      this.index -= 1;
      this.index$.next(this.index);
      this.emit();
    } else if (index === this.index) {
      const next = Math.min(index, this.sources.length - 1);
      // Another source now stands at the same index: the index is news for it all the same.
      if (next === this.index) this.index$.next(next);
      await this.moveTo(next, 0, false).catch(() => undefined);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isPlaying = false;
    this.loadToken++;
    this.unwatch();
    this.state = 'idle';
    this.emit();
    this.driver.release();
  }

  // ---- internals ---------------------------------------------------------------------------

  /** Makes `index` current and loads its source at `position`; rejects when the load fails. */
  private async moveTo(index: number, position: number, rethrow: boolean): Promise<void> {
    const token = ++this.loadToken;
    const source = this.sources[index];
    if (this.index !== index) {
      this.index = index;
      this.index$.next(index);
    }
    this.state = 'loading';
    this.loadPosition = position;
    this.needsReload = false;
    this.setDuration(null);
    this.position$.next(position);
    this.emit();
    const loading = this.driver.load(source);
    // The browser queues a play on a source that is still loading: the sound starts as soon as
    // it can, without a round trip through the metadata. A later position needs its seek first.
    if (this.isPlaying && position === 0) this.driver.play();
    // No data for the bound: the driver gives up the source, and its load fails with the time-out.
    this.watch(() => this.driver.stop(this.timeoutFailure()));
    try {
      const duration = await loading;
      if (token === this.loadToken) this.unwatch();
      if (token !== this.loadToken || this.disposed) return;
      if (duration !== null) this.setDuration(duration);
      if (position > 0) await this.driver.seekTo(position);
      if (token !== this.loadToken || this.disposed) return;
      this.driver.setRate(this.rate);
      this.driver.setVolume(this.gain);
      this.driver.setLooping(this.loop === 'one');
      this.state = 'ready';
      this.position$.next(this.driver.position);
      this.emit();
      if (this.isPlaying) this.driver.play();
    } catch (e) {
      if (token === this.loadToken) this.unwatch();
      if (token !== this.loadToken || this.disposed) return;
      const failure = asLoadFailure(e);
      if (rethrow) {
        // A load() of a whole playlist: its caller decides what comes next (it may try another
        // start index), and a play requested meanwhile still holds for the source that loads.
        this.state = 'idle';
        this.needsReload = true;
        this.fail(failure);
        throw failure;
      }
      this.sourceLost(failure);
    }
  }

  /** Seeks the current source; a seek the driver refuses is a failure of the source. */
  private async seekOrLose(position: number): Promise<boolean> {
    const token = this.loadToken;
    try {
      await this.driver.seekTo(position);
      return true;
    } catch (e) {
      if (token === this.loadToken && !this.disposed) {
        this.loadToken++;
        this.driver.stop();
        this.sourceLost(asLoadFailure(e));
      }
      return false;
    }
  }

  /**
   * The current source failed (its load on a skip, a track change or a play, or the driver
   * while playing): nothing plays, so the engine says so; a later play loads the source again.
   */
  private sourceLost(failure: EngineLoadFailure): void {
    this.isPlaying = false;
    this.state = 'idle';
    this.needsReload = true;
    this.fail(failure);
  }

  private async onEnded(): Promise<void> {
    if (this.disposed || this.index === null) return;
    if (this.loop === 'one') {
      await this.driver.seekTo(0);
      this.driver.play();
      return;
    }
    const next = this.neighbour(1);
    if (next !== null) {
      await this.moveTo(next, 0, false);
      return;
    }
    this.state = 'completed';
    this.isPlaying = false;
    if (this.knownDuration !== null) this.position$.next(this.knownDuration);
    this.emit();
  }

  // ---- load time-out ---------------------------------------------------------------------------

  /** (Re)starts the no-progress timer; `onStall` runs when it expires. */
  private watch(onStall: () => void): void {
    this.unwatch();
    if (!(this.loadTimeoutMs > 0)) return;
    this.onStall = onStall;
    this.stallTimer = this.timers.setTimeout(() => {
      const stall = this.onStall;
      this.stallTimer = null;
      this.onStall = null;
      stall?.();
    }, this.loadTimeoutMs);
  }

  /** Data or position moved: the time-out counts again from now. */
  private progressed(): void {
    if (this.onStall) this.watch(this.onStall);
  }

  private unwatch(): void {
    if (this.stallTimer !== null) this.timers.clearTimeout(this.stallTimer);
    this.stallTimer = null;
    this.onStall = null;
  }

  private timeoutFailure(): EngineLoadFailure {
    return loadTimeoutFailure(this.loadTimeoutMs);
  }

  /** A playing source that waits for data and gets none fails like a load. */
  private stalledWhilePlaying(): void {
    this.loadToken++;
    this.driver.stop(this.timeoutFailure());
    this.buffering = false;
    this.sourceLost(this.timeoutFailure());
  }

  /** The source before (-1) or after (+1) the current one in play order; wraps with loop all. */
  private neighbour(step: 1 | -1): number | null {
    const order = playOrder(this.sources.length, this.order, this.shuffleOn);
    return neighbourIn(order, this.index, step, this.loop);
  }

  private setDuration(duration: number | null): void {
    this.knownDuration = duration;
    if (this.duration$.value !== duration) this.duration$.next(duration);
  }

  private fail(failure: EngineLoadFailure): void {
    this.emit();
    this.lastFailure = failure;
    this.failures$.next(failure);
  }

  private publishSequence(): void {
    this.sequence$.next({
      sources: [...this.sources],
      shuffleIndices: [...this.order],
      shuffleModeEnabled: this.shuffleOn,
    });
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      playing: this.isPlaying,
      updatePosition: this.driver.position,
      bufferedPosition: this.driver.bufferedPosition,
      duration: this.knownDuration,
      currentIndex: this.index,
      speed: this.rate,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffleOn,
    };
  }

  private emit(): void {
    this.lastFailure = null;
    this.events$.next(this.snapshot());
  }
}

// Earlier homes of the shared rules, for code that still imports them from here.
export {
  defaultLoadTimeoutMs,
  errorText,
  loadTimeoutCode,
  shuffledOrder,
  systemEngineTimers,
  type EngineTimers,
} from './playlistRules';
