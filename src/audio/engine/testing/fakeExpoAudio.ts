import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioMode,
  AudioPlaylist,
  AudioPlaylistEvents,
  AudioPlaylistLoopMode,
  AudioPlaylistOptions,
  AudioPlaylistStatus,
  AudioSource,
  AudioSourceInfo,
} from 'expo-audio';

/**
 * A stand-in for expo-audio 58's `AudioPlaylist` module surface, for Jest (`jest.mock('expo-audio',
 * () => require('./testing/fakeExpoAudio'))`). It follows the published types and event names
 * and behaves as the Android module does (ExoPlayer underneath): events reach JavaScript
 * asynchronously; `skipTo` / `next` / `previous` send `trackChanged` and then a status; the new
 * track reports `isLoaded` a moment later; `seekTo` answers later; a track that cannot be read
 * sends a status with an extra `error` field (Android; iOS reports nothing); the end of the last
 * track without loop sends `didJustFinish` with `playing: false`; lock-screen next / previous move
 * the playlist natively. Time is virtual: nothing plays on until `advance`.
 */

type PlaylistApi = Pick<
  AudioPlaylist,
  | 'id'
  | 'currentIndex'
  | 'trackCount'
  | 'sources'
  | 'playing'
  | 'muted'
  | 'isLoaded'
  | 'isBuffering'
  | 'currentTime'
  | 'duration'
  | 'volume'
  | 'playbackRate'
  | 'loop'
  | 'currentStatus'
  | 'play'
  | 'pause'
  | 'next'
  | 'previous'
  | 'skipTo'
  | 'seekTo'
  | 'add'
  | 'insert'
  | 'remove'
  | 'clear'
  | 'setActiveForLockScreen'
  | 'updateLockScreenMetadata'
  | 'clearLockScreenControls'
  | 'destroy'
  | 'addListener'
  | 'release'
>;

/** Seconds of each track by URI; `defaultDuration` for the others. */
export interface FakeAudioSetup {
  durations: Record<string, number>;
  defaultDuration: number;
  /** URIs that fail to load (an `error` status, as on Android). */
  failing: Set<string>;
  /** URIs that never load and report nothing (as a failing item on iOS). */
  silent: Set<string>;
}

export const fakeAudio = {
  setup: {
    durations: {},
    defaultDuration: 60,
    failing: new Set<string>(),
    silent: new Set<string>(),
  } as FakeAudioSetup,
  playlists: [] as FakeAudioPlaylist[],
  modes: [] as Partial<AudioMode>[],
  activeCalls: [] as boolean[],
  /** The playlist made last. */
  get playlist(): FakeAudioPlaylist {
    const last = this.playlists.at(-1);
    if (!last) throw new Error('no playlist was created');
    return last;
  },
  reset(): void {
    this.setup = { durations: {}, defaultDuration: 60, failing: new Set(), silent: new Set() };
    this.playlists = [];
    this.modes = [];
    this.activeCalls = [];
  },
};

type Listener = (payload: never) => void;

let nextId = 1;

export class FakeAudioPlaylist implements PlaylistApi {
  readonly id = `playlist-${nextId++}`;
  private items: AudioSourceInfo[];
  private index = 0;
  private time = 0;
  private loaded = false;
  private rate = 1;
  private loopMode: AudioPlaylistLoopMode;
  private ended = false;
  private failed = false;
  private readonly listeners = new Map<string, Set<Listener>>();
  isPlaying = false;
  muted = false;
  volume = 1;
  released = false;
  destroyed = false;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: AudioLockScreenOptions } = {
    active: false,
  };
  readonly metadataUpdates: AudioMetadata[] = [];
  /** Every call the binding made, by name, in order. */
  readonly calls: string[] = [];

  constructor(
    sources: AudioSourceInfo[],
    readonly updateInterval: number,
    loop: AudioPlaylistLoopMode,
  ) {
    this.items = [...sources];
    this.loopMode = loop;
    this.later(() => this.sendStatus());
    this.loadCurrent();
  }

  // ---- properties ---------------------------------------------------------------------------

  get currentIndex(): number {
    return this.index;
  }
  get trackCount(): number {
    return this.items.length;
  }
  get sources(): AudioSourceInfo[] {
    return [...this.items];
  }
  get playing(): boolean {
    return this.isPlaying;
  }
  set playing(_value: boolean) {
    // Read-only in practice: play() and pause() change it.
  }
  get isLoaded(): boolean {
    return this.loaded;
  }
  get isBuffering(): boolean {
    return !this.loaded && !this.failed && this.items.length > 0;
  }
  get currentTime(): number {
    return this.time;
  }
  get duration(): number {
    return this.loaded ? this.trackDuration(this.index) : 0;
  }
  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(rate: number) {
    this.calls.push(`playbackRate=${rate}`);
    this.rate = Math.min(2, Math.max(0.1, rate));
  }
  get loop(): AudioPlaylistLoopMode {
    return this.loopMode;
  }
  set loop(mode: AudioPlaylistLoopMode) {
    this.calls.push(`loop=${mode}`);
    this.loopMode = mode;
    this.sendStatus({ loop: mode });
  }
  get currentStatus(): AudioPlaylistStatus {
    return this.status();
  }

  // ---- commands -----------------------------------------------------------------------------

  play(): void {
    this.calls.push('play');
    if (this.items.length === 0 || this.failed) return;
    if (this.ended) return;
    if (this.isPlaying) return;
    this.isPlaying = true;
    this.sendStatus({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.sendStatus({ playing: false });
  }

  next(): void {
    this.calls.push('next');
    if (this.index < this.items.length - 1) this.moveTo(this.index + 1);
    else if (this.loopMode === 'all' && this.items.length > 0) this.moveTo(0);
  }

  previous(): void {
    this.calls.push('previous');
    if (this.index > 0) this.moveTo(this.index - 1);
    else if (this.loopMode === 'all' && this.items.length > 0) this.moveTo(this.items.length - 1);
  }

  skipTo(index: number): void {
    this.calls.push(`skipTo(${index})`);
    if (index < 0 || index >= this.items.length) return;
    this.moveTo(index);
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo(${seconds})`);
    for (let i = 0; i < 3; i++) await Promise.resolve();
    this.time = Math.max(0, Math.min(seconds, this.trackDuration(this.index)));
    if (this.ended) {
      this.ended = false;
    }
    this.sendStatus({ currentTime: this.time });
  }

  add(source: AudioSource): void {
    this.calls.push('add');
    this.items.push(infoOf(source));
    this.sendStatus({ trackCount: this.items.length });
  }

  insert(source: AudioSource, index: number): void {
    this.calls.push(`insert(${index})`);
    if (index < 0 || index > this.items.length) return;
    this.items.splice(index, 0, infoOf(source));
    if (index <= this.index && this.items.length > 1) this.index += 1;
    this.sendStatus({ trackCount: this.items.length });
  }

  remove(index: number): void {
    this.calls.push(`remove(${index})`);
    if (index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    if (index < this.index) {
      this.index -= 1;
    } else if (index === this.index) {
      // The item that takes the removed one's place becomes current, from its start.
      this.index = Math.min(this.index, Math.max(0, this.items.length - 1));
      this.time = 0;
      this.loadCurrent();
    }
    this.sendStatus({ trackCount: this.items.length });
  }

  clear(): void {
    this.calls.push('clear');
    this.items = [];
    this.index = 0;
    this.isPlaying = false;
    this.sendStatus({ trackCount: 0, currentIndex: 0, playing: false });
  }

  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata,
    options?: AudioLockScreenOptions,
  ): void {
    this.calls.push(`setActiveForLockScreen(${active})`);
    this.lockScreen = { active, metadata, options };
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.calls.push('updateLockScreenMetadata');
    if (!this.lockScreen.active) return;
    this.lockScreen = { ...this.lockScreen, metadata };
    this.metadataUpdates.push(metadata);
  }

  clearLockScreenControls(): void {
    this.calls.push('clearLockScreenControls');
    this.lockScreen = { active: false };
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    this.isPlaying = false;
    this.lockScreen = { active: false };
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  addListener<EventName extends keyof AudioPlaylistEvents>(
    eventName: EventName,
    listener: AudioPlaylistEvents[EventName],
  ): { remove: () => void } {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(eventName, set);
    return { remove: () => set.delete(listener as Listener) };
  }

  // ---- what the platform does by itself -------------------------------------------------------

  /** Lock screen / notification / headset: next, previous, play and pause run natively. */
  remote(command: 'next' | 'previous' | 'play' | 'pause'): void {
    const options = this.lockScreen.options;
    if (!this.lockScreen.active) throw new Error('the playlist does not own the lock screen');
    if (command === 'next' && !options?.showNextTrack) throw new Error('no next button shown');
    if (command === 'previous' && !options?.showPreviousTrack) {
      throw new Error('no previous button shown');
    }
    if (command === 'next') this.next();
    else if (command === 'previous') this.previous();
    else if (command === 'play') this.play();
    else this.pause();
  }

  /** Headphones unplugged (or a phone call taking audio focus): the player pauses itself. */
  becomeNoisy(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.sendStatus({ playing: false });
  }

  /** Moves virtual time on by `ms`, sending a status every update interval while playing. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0 && this.isPlaying && this.loaded) {
      const step = Math.min(left, this.updateInterval);
      left -= step;
      const end = this.trackDuration(this.index);
      this.time += (step / 1000) * this.rate;
      if (this.time < end) {
        this.sendStatus();
        continue;
      }
      if (this.loopMode === 'single') {
        this.time = 0;
        this.sendStatus();
      } else if (this.index < this.items.length - 1) {
        this.moveTo(this.index + 1);
      } else if (this.loopMode === 'all') {
        this.moveTo(0);
      } else {
        this.time = end;
        this.isPlaying = false;
        this.ended = true;
        this.sendStatus({ playing: false, didJustFinish: true });
      }
    }
  }

  // ---- internals ----------------------------------------------------------------------------

  private moveTo(index: number): void {
    const previousIndex = this.index;
    this.index = index;
    this.time = 0;
    this.ended = false;
    this.loadCurrent();
    if (previousIndex !== index) {
      this.later(() => this.emit('trackChanged', { previousIndex, currentIndex: index }));
    }
    this.sendStatus();
  }

  private loadCurrent(): void {
    this.loaded = false;
    this.failed = false;
    const uri = this.items[this.index]?.uri;
    if (uri === undefined) return;
    const at = this.index;
    // After the track change and its status, as ExoPlayer reports readiness.
    this.later(() =>
      this.later(() => {
        if (this.index !== at || this.destroyed || fakeAudio.setup.silent.has(uri)) return;
        if (fakeAudio.setup.failing.has(uri)) {
          this.failed = true;
          this.isPlaying = false;
          this.sendStatusNow({
            playing: false,
            error: { message: `Source error: ${uri}`, code: 2004 },
          } as Partial<AudioPlaylistStatus>);
          return;
        }
        this.loaded = true;
        this.sendStatusNow({ isLoaded: true });
      }),
    );
  }

  private trackDuration(index: number): number {
    const uri = this.items[index]?.uri ?? '';
    return fakeAudio.setup.durations[uri] ?? fakeAudio.setup.defaultDuration;
  }

  private status(): AudioPlaylistStatus {
    return {
      id: this.id,
      currentIndex: this.index,
      trackCount: this.items.length,
      currentTime: this.time,
      duration: this.duration,
      playing: this.isPlaying,
      isBuffering: this.isBuffering,
      isLoaded: this.loaded || this.ended,
      playbackRate: this.rate,
      muted: this.muted,
      volume: this.volume,
      loop: this.loopMode,
      didJustFinish: false,
    };
  }

  /** Native events reach JavaScript a moment later, with the state of when they were sent. */
  private sendStatus(extra: Partial<AudioPlaylistStatus> = {}): void {
    const payload = { ...this.status(), ...extra };
    this.later(() => this.emit('playlistStatusUpdate', payload));
  }

  private sendStatusNow(extra: Partial<AudioPlaylistStatus>): void {
    this.emit('playlistStatusUpdate', { ...this.status(), ...extra });
  }

  private emit(event: string, payload: unknown): void {
    if (this.released) return;
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (p: unknown) => void)(payload);
    }
  }

  private later(run: () => void): void {
    void Promise.resolve().then(run);
  }
}

function infoOf(source: AudioSource): AudioSourceInfo {
  if (typeof source === 'string') return { uri: source };
  if (source && typeof source === 'object') return { uri: source.uri, name: source.name };
  throw new Error(`the fake takes URIs only, not ${String(source)}`);
}

// ---- the module functions the binding uses ------------------------------------------------------

export function createAudioPlaylist(options: AudioPlaylistOptions = {}): AudioPlaylist {
  const sources = (options.sources ?? []).filter((s) => s != null).map(infoOf);
  const playlist = new FakeAudioPlaylist(
    sources,
    options.updateInterval ?? 500,
    options.loop ?? 'none',
  );
  fakeAudio.playlists.push(playlist);
  return playlist as unknown as AudioPlaylist;
}

export async function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  fakeAudio.modes.push(mode);
}

export async function setIsAudioActiveAsync(active: boolean): Promise<void> {
  fakeAudio.activeCalls.push(active);
}
