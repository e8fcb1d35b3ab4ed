import { EngineLoadFailure } from '../failures';
import type { SessionPlaybackState } from '../sessionState';
import type { QueueItem } from '../types';
import { PlaylistEngine } from './PlaylistEngine';
import type {
  AudioEngine,
  EngineSource,
  MediaSessionBinding,
  MediaSessionSettings,
  SessionRequest,
  SourceDriver,
  SourceDriverListener,
} from './types';

export interface FakeAudioOptions {
  /** Duration (ms) of each source by URI; `defaultDuration` for the others. */
  readonly durations?: Readonly<Record<string, number>>;
  readonly defaultDuration?: number;
  /** URIs whose load fails. */
  readonly failingUris?: Iterable<string>;
  /** URIs whose load never settles (a server that does not answer). */
  readonly hangingUris?: Iterable<string>;
  /** Milliseconds of the engine's load time-out (0: off); the engine's default otherwise. */
  readonly loadTimeoutMs?: number;
  /** Order for shuffles (defaults to a fixed sequence). */
  readonly random?: () => number;
}

/**
 * A one-source player on virtual time: nothing moves until `advance`. Loads settle on a microtask;
 * a seek settles a few microtasks later, as a native seek answers asynchronously.
 */
export class FakeSourceDriver implements SourceDriver {
  readonly failingUris: Set<string>;
  readonly hangingUris: Set<string>;
  readonly loadedUris: string[] = [];
  private listener: SourceDriverListener | null = null;
  private current: EngineSource | null = null;
  private currentDuration = 0;
  private at = 0;
  private running = false;
  private rate = 1;
  private looping = false;
  /** The volume the engine last gave the player. */
  volume = 1;
  /** Rejects the load that hangs, when the engine gives up on it. */
  private hanging: ((reason: unknown) => void) | null = null;
  released = false;

  constructor(private readonly options: FakeAudioOptions = {}) {
    this.failingUris = new Set(options.failingUris ?? []);
    this.hangingUris = new Set(options.hangingUris ?? []);
  }

  get position(): number {
    return this.at;
  }
  get bufferedPosition(): number {
    return this.current ? this.currentDuration : 0;
  }
  get isRunning(): boolean {
    return this.running;
  }
  get source(): EngineSource | null {
    return this.current;
  }

  listen(listener: SourceDriverListener): void {
    this.listener = listener;
  }

  async load(source: EngineSource): Promise<number | null> {
    this.hanging?.(new EngineLoadFailure(0, 'superseded'));
    this.hanging = null;
    this.running = false;
    this.current = null;
    this.at = 0;
    await Promise.resolve();
    this.loadedUris.push(source.uri);
    if (this.hangingUris.has(source.uri)) {
      return new Promise<never>((_, reject) => {
        this.hanging = reject;
      });
    }
    if (this.failingUris.has(source.uri)) {
      throw new EngineLoadFailure(404, `Cannot load ${source.uri}`);
    }
    this.current = source;
    this.currentDuration =
      this.options.durations?.[source.uri] ?? this.options.defaultDuration ?? 60_000;
    return this.currentDuration;
  }

  play(): void {
    if (this.current) this.running = true;
  }
  pause(): void {
    this.running = false;
  }
  async seekTo(position: number): Promise<void> {
    for (let i = 0; i < 3; i++) await Promise.resolve();
    this.at = Math.min(position, this.currentDuration);
  }
  setRate(speed: number): void {
    this.rate = speed;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  stop(reason?: EngineLoadFailure): void {
    this.running = false;
    this.current = null;
    this.hanging?.(reason ?? new EngineLoadFailure(0, 'stopped'));
    this.hanging = null;
  }
  release(): void {
    this.released = true;
    this.stop();
  }

  /** Moves virtual time on by `ms`: the position advances while playing; the end of the source ends it. */
  advance(ms: number): void {
    if (!this.running || !this.current) return;
    const next = this.at + ms * this.rate;
    if (next < this.currentDuration) {
      this.at = next;
      this.listener?.onPosition(this.at);
      return;
    }
    if (this.looping) {
      this.at = 0;
      this.listener?.onPosition(0);
      return;
    }
    this.at = this.currentDuration;
    this.running = false;
    this.listener?.onPosition(this.at);
    this.listener?.onEnded();
  }

  /** Data of the source arrived. */
  progress(): void {
    this.listener?.onProgress();
  }

  /** The player runs out of data (true) or has it again (false). */
  buffer(waiting: boolean): void {
    this.listener?.onBuffering(waiting);
  }

  /** A failure while playing (decoder error, lost file); `needsNetwork`: while offline. */
  failNow(message = 'Playback failed', needsNetwork = false): void {
    this.running = false;
    this.listener?.onError(new EngineLoadFailure(needsNetwork ? 2 : 1, message, needsNetwork));
  }
}

/** The engine the handler and store tests drive: the real playlist logic over the fake driver. */
export class FakeAudioEngine extends PlaylistEngine implements AudioEngine {
  readonly fakeDriver: FakeSourceDriver;
  disposeCount = 0;

  constructor(options: FakeAudioOptions = {}) {
    const driver = new FakeSourceDriver(options);
    super(driver, {
      random: options.random ?? fixedRandom(),
      loadTimeoutMs: options.loadTimeoutMs,
    });
    this.fakeDriver = driver;
  }

  /** Moves virtual time on by `ms`. */
  advance(ms: number): void {
    this.fakeDriver.advance(ms);
  }

  override async dispose(): Promise<void> {
    this.disposeCount++;
    await super.dispose();
  }
}

function fixedRandom(): () => number {
  const values = [0.7, 0.1, 0.5, 0.3, 0.9, 0.2];
  let i = 0;
  return () => values[i++ % values.length];
}

/** A media-session binding that records what it was given and lets a test send remote requests. */
export class FakeMediaSession implements MediaSessionBinding {
  settings: MediaSessionSettings | null = null;
  queue: readonly QueueItem[] = [];
  nowPlaying: QueueItem | null = null;
  states: SessionPlaybackState[] = [];
  failConfigure = false;
  engine: AudioEngine | null = null;
  private listener: ((request: SessionRequest) => void) | null = null;

  configure(settings: MediaSessionSettings): void {
    if (this.failConfigure) throw new Error('media session unavailable');
    this.settings = settings;
  }
  attach(engine: AudioEngine): void {
    this.engine = engine;
  }
  setQueue(queue: readonly QueueItem[]): void {
    this.queue = queue;
  }
  setNowPlaying(item: QueueItem | null): void {
    this.nowPlaying = item;
  }
  setPlaybackState(state: SessionPlaybackState): void {
    this.states.push(state);
  }
  onRequest(listener: ((request: SessionRequest) => void) | null): void {
    this.listener = listener;
  }
  request(request: SessionRequest): void {
    this.listener?.(request);
  }
}
