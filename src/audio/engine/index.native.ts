import { Asset } from 'expo-asset';
import {
  createAudioPlaylist,
  setAudioModeAsync,
  setIsAudioActiveAsync,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioPlaylist,
  type AudioPlaylistLoopMode,
  type AudioPlaylistStatus,
  type AudioSource,
} from 'expo-audio';
import { BehaviorSubject, concat, defer, of, Subject, type Observable } from 'rxjs';
import { assetModule, assetPathOfId, isAssetId } from '../../config/assets';
import { EngineLoadFailure } from '../failures';
import type { SessionPlaybackState } from '../sessionState';
import type { LoopMode, QueueItem } from '../types';
import {
  asLoadFailure,
  clampVolume,
  defaultLoadTimeoutMs,
  insertionSlot,
  loadTimeoutFailure,
  missingAssetFailure,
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
  AudioPlatform,
  EngineProcessingState,
  EngineSource,
  MediaSessionBinding,
  MediaSessionSettings,
  PlaybackEvent,
  SequenceState,
  SessionRequest,
} from './types';
import { noTrackWarmer } from './types';

/**
 * Android and iOS: the engine over expo-audio's `AudioPlaylist`. The album is the native
 * playlist, so the platform moves from track to track by itself (also with the phone locked, where
 * JavaScript may not run in time) and the lock screen and notification show previous / play-pause
 * / next. The playlist, loop mode and shuffle order stay as the handler sees them: shuffle is the
 * native playlist rebuilt in shuffled order. See docs/native-audio.md.
 */

/** How often the native playlist reports its status while playing (ms). */
const statusInterval = 250;

/** What expo-audio can play for a source URI; null for a packed id without a bundled file. */
export function audioSourceOf(uri: string): AudioSource | null {
  if (!isAssetId(uri)) return { uri };
  const module = assetModule(assetPathOfId(uri));
  if (module === undefined) return null;
  const asset = Asset.fromModule(module);
  return { uri: asset.localUri ?? asset.uri, assetId: module };
}

const nativeLoop: Readonly<Record<LoopMode, AudioPlaylistLoopMode>> = {
  off: 'none',
  one: 'single',
  all: 'all',
};

type RemoteSkip = 'skipToNext' | 'skipToPrevious';

/** Android adds the player's failure to a status (iOS reports none). */
type StatusWithError = AudioPlaylistStatus & {
  readonly error?: { readonly message?: string; readonly code?: number | string } | null;
};

export interface NativeEngineDeps {
  /** Sets the audio session up (mode, focus) and makes it active; resolves when done. */
  readonly activateAudio: () => Promise<void>;
  readonly random?: () => number;
  /** Milliseconds a track may take to report itself loaded; 0 turns it off. */
  readonly loadTimeoutMs?: number;
  readonly timers?: EngineTimers;
}

export class AudioPlaylistEngine implements AudioEngine {
  private sources: EngineSource[] = [];
  /** The shuffle order over `sources`. */
  private order: number[] = [];
  private index: number | null = null;
  private state: EngineProcessingState = 'idle';
  private isPlaying = false;
  /** The native `playing` as last reported: only its changes are news. */
  private reportedPlaying = false;
  private rate = 1.0;
  private gain = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private buffering = false;
  private knownDuration: number | null = null;
  private lastPosition = 0;
  private loadToken = 0;
  private disposed = false;
  /** The native playlist is gone or broken (a failure, no load yet): the next play rebuilds it. */
  private needsReload = true;
  private lastFailure: EngineLoadFailure | null = null;
  private playlist: AudioPlaylist | null = null;
  private listeners: { remove(): void }[] = [];
  /** A move the engine asked for, until its track reports itself loaded. */
  private pending: {
    readonly slot: number;
    resolve(duration: number | null): void;
    reject(failure: EngineLoadFailure): void;
  } | null = null;
  private loadTimer: unknown = null;
  /** A lock-screen skip the native playlist already made, while the handler is told of it. */
  private remoteSkipPending: RemoteSkip | null = null;
  private lockScreen: { metadata: AudioMetadata; options: AudioLockScreenOptions } | null = null;
  private lockScreenOn: AudioPlaylist | null = null;
  /**
   * Slots the engine moved the live playlist to whose news may still be on its way: a
   * `trackChanged` or status that names one of them is the engine's own move, not one to follow.
   */
  private ownMoves: number[] = [];
  /** Whether the live native player was last asked to play (and not to pause since). */
  private nativePlayAsked = false;
  private readonly random: () => number;
  private readonly loadTimeoutMs: number;
  private readonly timers: EngineTimers;

  private readonly events$: BehaviorSubject<PlaybackEvent>;
  private readonly failures$ = new Subject<EngineLoadFailure>();
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<SequenceState | null>(null);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly remoteSkips$ = new Subject<RemoteSkip>();

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly failures: Observable<EngineLoadFailure>;
  readonly currentIndexes: Observable<number | null>;
  readonly sequenceStates: Observable<SequenceState | null>;
  readonly positions: Observable<number>;
  readonly durations: Observable<number | null>;
  /** Next / previous pressed on the lock screen, the notification or a headset. */
  readonly remoteSkips: Observable<RemoteSkip> = this.remoteSkips$.asObservable();

  constructor(private readonly deps: NativeEngineDeps) {
    this.random = deps.random ?? Math.random;
    this.loadTimeoutMs = deps.loadTimeoutMs ?? defaultLoadTimeoutMs;
    this.timers = deps.timers ?? systemEngineTimers;
    this.events$ = new BehaviorSubject(this.snapshot());
    this.playbackEvents = this.events$.asObservable();
    this.failures = defer(() =>
      this.lastFailure ? concat(of(this.lastFailure), this.failures$) : this.failures$,
    );
    this.currentIndexes = this.index$.asObservable();
    this.sequenceStates = this.sequence$.asObservable();
    this.positions = this.position$.asObservable();
    this.durations = this.duration$.asObservable();
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get processingState(): EngineProcessingState {
    return this.buffering && this.state === 'ready' ? 'buffering' : this.state;
  }
  get position(): number {
    return this.lastPosition;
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
      this.setIndex(null);
      const failure = noSourceFailure(startIndex);
      this.fail(failure);
      throw failure;
    }
    await this.open(startIndex, 0, true);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = true;
    this.emit();
    // No track yet, or one loading: the load's end plays it.
    if (this.index === null || this.state === 'loading') return;
    // The session can have been taken away (a call, another app): ask for it on every play.
    void this.deps.activateAudio();
    if (this.needsReload || !this.playlist) {
      await this.open(this.index, this.lastPosition, false).catch(() => undefined);
      return;
    }
    if (this.state === 'idle' || this.state === 'completed') {
      // After the end of the album the last track was set back to its start (see completed).
      if (this.state === 'completed') this.setPosition(0);
      this.state = 'ready';
      this.emit();
    }
    if (this.state === 'ready') this.nativePlay(this.playlist);
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    if (this.playlist) this.nativePause(this.playlist);
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    this.cancelPending();
    if (this.playlist) this.nativePause(this.playlist);
    this.state = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || this.index === null) return;
    const target = Math.max(0, position);
    if (index !== undefined && (index !== this.index || this.needsReload)) {
      if (index < 0 || index >= this.sources.length) return;
      if (this.needsReload || !this.playlist) {
        await this.open(index, target, false).catch(() => undefined);
      } else {
        await this.moveWithin(this.playlist, index, target);
      }
      return;
    }
    const playlist = this.playlist;
    if (this.needsReload || !playlist) {
      await this.open(this.index, target, false).catch(() => undefined);
      return;
    }
    try {
      await playlist.seekTo(target / 1000);
    } catch (e) {
      if (playlist !== this.playlist || this.disposed) return;
      this.sourceLost(asLoadFailure(e));
      return;
    }
    if (playlist !== this.playlist) return;
    // After the end of the album nothing plays until a play asks for it again.
    if (this.state === 'completed') this.state = 'ready';
    this.lastPosition = target;
    this.position$.next(target);
    this.emit();
  }

  async seekToNext(): Promise<void> {
    await this.step(1);
  }

  async seekToPrevious(): Promise<void> {
    await this.step(-1);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.rate = speed;
    if (this.playlist) this.playlist.playbackRate = speed;
    this.emit();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.gain = clampVolume(volume);
    if (this.playlist) this.playlist.volume = this.gain;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    if (this.playlist) this.playlist.loop = nativeLoop[mode];
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    const changed = this.shuffleOn !== enabled;
    this.shuffleOn = enabled;
    this.publishSequence();
    this.emit();
    if (changed) await this.rebuild();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = shuffledOrder(this.sources.length, this.index ?? 0, this.random);
    this.publishSequence();
    if (this.shuffleOn) await this.rebuild();
  }

  async addSource(source: EngineSource): Promise<void> {
    if (this.disposed) return;
    this.sources.push(source);
    const added = this.sources.length - 1;
    const at = insertionSlot(this.order.length, this.shuffleOn, this.random);
    this.order.splice(at, 0, added);
    this.publishSequence();
    const playlist = this.playlist;
    if (!playlist || this.needsReload) return;
    const slot = this.nativeOrder().indexOf(added);
    const native = this.nativeSourceOf(added);
    if (slot >= playlist.trackCount) playlist.add(native);
    else playlist.insert(native, slot);
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    const slot = this.slotOf(index);
    const currentSlot = this.index === null ? null : this.slotOf(this.index);
    const wasCurrent = index === this.index;
    this.sources.splice(index, 1);
    this.order = orderWithout(this.order, index);
    this.publishSequence();
    const playlist = this.needsReload ? null : this.playlist;
    if (this.index === null) {
      playlist?.remove(slot);
      return;
    }
    if (this.sources.length === 0) {
      this.cancelPending();
      playlist?.remove(slot);
      this.setIndex(null);
      this.state = 'idle';
      this.needsReload = true;
      this.emit();
      return;
    }
    if (!wasCurrent) {
      playlist?.remove(slot);
      if (index < this.index) this.setIndex(this.index - 1);
      this.emit();
      return;
    }
    // The current source goes: what takes its place in the playlist plays on from its start.
    const nextSlot = Math.min(currentSlot ?? 0, this.sources.length - 1);
    const next = this.nativeOrder()[nextSlot];
    if (!playlist) {
      this.setIndex(next);
      if (this.isPlaying) await this.open(next, 0, false).catch(() => undefined);
      return;
    }
    const token = this.beginMove(next, 0);
    // Another track now stands at the same index: the index is news for it all the same.
    if (next === index) this.index$.next(next);
    const loaded = this.waitLoaded(nextSlot);
    playlist.remove(slot);
    await this.settle(playlist, token, loaded, 0, false);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isPlaying = false;
    this.cancelPending();
    this.state = 'idle';
    this.emit();
    this.closePlaylist();
  }

  /** What the lock screen and the notification show; kept for a rebuilt native playlist. */
  showOnLockScreen(metadata: AudioMetadata, options: AudioLockScreenOptions): void {
    if (this.disposed) return;
    this.lockScreen = { metadata, options };
    this.applyLockScreen();
  }

  // ---- moving --------------------------------------------------------------------------------

  /** Builds a new native playlist (in play order) at `index` and waits until that track loaded. */
  private async open(index: number, position: number, rethrow: boolean): Promise<void> {
    this.closePlaylist();
    const token = this.beginMove(index, position);
    this.needsReload = false;
    try {
      if (audioSourceOf(this.sources[index].uri) === null) {
        throw missingAssetFailure(this.sources[index].uri);
      }
      await this.deps.activateAudio();
      if (token !== this.loadToken || this.disposed) return;
    } catch (e) {
      if (token !== this.loadToken || this.disposed) return;
      this.loadFailed(asLoadFailure(e), rethrow);
      return;
    }
    const order = this.nativeOrder();
    const playlist = createAudioPlaylist({
      sources: order.map((i) => this.nativeSourceOf(i)),
      updateInterval: statusInterval,
      loop: nativeLoop[this.loop],
    });
    this.playlist = playlist;
    this.listeners = [
      playlist.addListener('playlistStatusUpdate', (status) => this.onStatus(playlist, status)),
      playlist.addListener('trackChanged', (change) => this.onTrackChanged(playlist, change)),
    ];
    playlist.playbackRate = this.rate;
    playlist.volume = this.gain;
    this.applyLockScreen();
    const slot = order.indexOf(index);
    const loaded = this.waitLoaded(slot);
    if (slot !== 0) this.nativeSkip(playlist, slot);
    // Ask for the sound at once: the platform starts it as soon as the track is ready.
    if (this.isPlaying && position === 0) this.nativePlay(playlist);
    await this.settle(playlist, token, loaded, position, rethrow);
  }

  /** Moves the live native playlist to `index`. */
  private async moveWithin(playlist: AudioPlaylist, index: number, position: number) {
    const token = this.beginMove(index, position);
    if (audioSourceOf(this.sources[index].uri) === null) {
      this.nativePause(playlist);
      this.sourceLost(missingAssetFailure(this.sources[index].uri));
      return;
    }
    const slot = this.slotOf(index);
    const loaded = this.waitLoaded(slot);
    // The native skip plays on from the track's start: a later position waits for its seek.
    if (position > 0) this.nativePause(playlist);
    this.nativeSkip(playlist, slot);
    await this.settle(playlist, token, loaded, position, false);
  }

  private async step(direction: 1 | -1): Promise<void> {
    const remote: RemoteSkip = direction === 1 ? 'skipToNext' : 'skipToPrevious';
    // The lock screen's own skip: the native playlist made it already.
    if (this.remoteSkipPending === remote) {
      this.remoteSkipPending = null;
      return;
    }
    const target = this.neighbour(direction);
    if (target !== null) await this.seek(0, target);
  }

  /** Makes `index` current (loading, at `position`); returns the token of this move. */
  private beginMove(index: number, position: number): number {
    this.cancelPending();
    const token = ++this.loadToken;
    this.setIndex(index);
    this.state = 'loading';
    this.buffering = false;
    this.setDuration(null);
    this.lastPosition = position;
    this.position$.next(position);
    this.emit();
    return token;
  }

  /** The end of a move: the track loaded (seek, ready, play) or it failed. */
  private async settle(
    playlist: AudioPlaylist,
    token: number,
    loaded: Promise<number | null>,
    position: number,
    rethrow: boolean,
  ): Promise<void> {
    try {
      const duration = await loaded;
      if (token !== this.loadToken || this.disposed) return;
      if (duration !== null) this.setDuration(duration);
      if (position > 0) await playlist.seekTo(position / 1000);
      if (token !== this.loadToken || this.disposed) return;
      this.state = 'ready';
      this.position$.next(this.lastPosition);
      this.emit();
      if (this.isPlaying) this.nativePlay(playlist);
    } catch (e) {
      if (token !== this.loadToken || this.disposed) return;
      this.loadFailed(asLoadFailure(e), rethrow);
    }
  }

  private loadFailed(failure: EngineLoadFailure, rethrow: boolean): void {
    if (rethrow) {
      // A load() of a whole playlist: its caller decides what comes next (it may try another
      // start index), and a play requested meanwhile still holds for the source that loads.
      if (this.playlist) this.nativePause(this.playlist);
      this.state = 'idle';
      this.needsReload = true;
      this.fail(failure);
      throw failure;
    }
    this.sourceLost(failure);
  }

  /** Resolves with the track's duration once the native slot reports itself loaded. */
  private waitLoaded(slot: number): Promise<number | null> {
    return new Promise((resolve, reject) => {
      const done = () => {
        if (this.loadTimer !== null) this.timers.clearTimeout(this.loadTimer);
        this.loadTimer = null;
        this.pending = null;
      };
      this.pending = {
        slot,
        resolve: (d) => (done(), resolve(d)),
        reject: (f) => (done(), reject(f)),
      };
      if (this.loadTimeoutMs > 0) {
        const pending = this.pending;
        this.loadTimer = this.timers.setTimeout(() => {
          pending.reject(loadTimeoutFailure(this.loadTimeoutMs));
        }, this.loadTimeoutMs);
      }
    });
  }

  /** Ends the wait of an earlier move (its settle sees a newer token and does nothing). */
  private cancelPending(): void {
    this.loadToken++;
    this.pending?.resolve(null);
  }

  private async rebuild(): Promise<void> {
    if (this.index === null || !this.playlist || this.needsReload) return;
    await this.open(this.index, this.lastPosition, false).catch(() => undefined);
  }

  // ---- what the native playlist reports -------------------------------------------------------

  private onStatus(playlist: AudioPlaylist, status: StatusWithError): void {
    if (playlist !== this.playlist || this.disposed) return;
    if (status.error) {
      const code = Number(status.error.code);
      const failure = new EngineLoadFailure(
        Number.isFinite(code) ? code : 1,
        status.error.message || 'Playback failed',
      );
      // The native player stops at a failure; only a new playlist plays again.
      this.needsReload = true;
      if (this.pending) this.pending.reject(failure);
      else this.sourceLost(failure);
      return;
    }
    // A status sent before the playlist last changed shape is old news.
    if (status.trackCount !== this.sources.length) return;
    const slot = this.index === null ? null : this.slotOf(this.index);
    if (this.pending) {
      // Until the asked-for track answers, statuses of the track before it are old news.
      if (status.currentIndex !== this.pending.slot) return;
      if (status.isLoaded) {
        // The news of every earlier move came before this status.
        this.ownMoves = [];
        // Loaded, not buffering and not playing although asked to: the platform paused the
        // track while it loaded (headphones unplugged, a call, the audio focus lost).
        if (!status.playing && !status.isBuffering && this.nativePlayAsked && this.isPlaying) {
          this.isPlaying = false;
          this.nativePlayAsked = false;
        }
        this.pending.resolve(status.duration > 0 ? status.duration * 1000 : null);
      }
    } else if (slot !== null && status.currentIndex !== slot) {
      if (this.ownMoves.includes(status.currentIndex)) return;
      this.followNativeMove(playlist, slot, status.currentIndex);
      return;
    }
    if (this.state === 'completed') {
      // The platform's own Play after the end of the album (lock screen, notification).
      if (status.playing && !status.isBuffering) {
        this.reportedPlaying = true;
        this.nativePlayAsked = true;
        this.isPlaying = true;
        this.state = 'ready';
        this.emit();
      }
      if (this.state === 'completed') return;
    }
    if (status.isLoaded) {
      this.lastPosition = status.currentTime * 1000;
      if (status.duration > 0) this.setDuration(status.duration * 1000);
      this.position$.next(this.lastPosition);
    }
    if (status.didJustFinish) {
      this.completed(playlist);
      return;
    }
    let changed = false;
    if (status.isBuffering !== this.buffering) {
      this.buffering = status.isBuffering;
      changed = true;
    }
    if (status.playing !== this.reportedPlaying) {
      this.reportedPlaying = status.playing;
      // Played or paused by the platform (lock screen, headset, a call, headphones unplugged):
      // the app's state follows. A track change's short stop is buffering, not a pause.
      if (!status.isBuffering && status.playing !== this.isPlaying && this.state === 'ready') {
        this.isPlaying = status.playing;
        changed = true;
      }
    }
    if (changed) this.emit();
  }

  private onTrackChanged(
    playlist: AudioPlaylist,
    change: { previousIndex: number; currentIndex: number },
  ): void {
    if (playlist !== this.playlist || this.disposed || this.index === null) return;
    const slot = this.slotOf(this.index);
    const own = this.ownMoves.indexOf(change.currentIndex);
    if (own >= 0) {
      // A move the engine made itself, perhaps one it has moved on from since.
      this.ownMoves.splice(0, own + 1);
      return;
    }
    if (change.currentIndex === slot) return; // already followed
    if (this.pending && change.currentIndex === this.pending.slot) return;
    this.followNativeMove(playlist, slot, change.currentIndex);
  }

  /**
   * The native playlist moved by itself: at the end of a track, or by the lock screen's next /
   * previous. The engine follows it; a lock-screen skip is also handed to the handler, which asks
   * for the same skip and finds it made.
   */
  private followNativeMove(playlist: AudioPlaylist, from: number, to: number): void {
    const index = this.nativeOrder()[to];
    if (index === undefined) return;
    const forward = this.isNeighbour(from, to, 1);
    let remote: RemoteSkip | null = null;
    if (forward) remote = this.nearEnd() ? null : 'skipToNext';
    else if (this.isNeighbour(from, to, -1)) remote = 'skipToPrevious';
    const token = this.beginMove(index, 0);
    if (audioSourceOf(this.sources[index].uri) === null) {
      this.nativePause(playlist);
      this.sourceLost(missingAssetFailure(this.sources[index].uri));
    } else {
      void this.settle(playlist, token, this.waitLoaded(to), 0, false);
    }
    if (remote) {
      this.remoteSkipPending = remote;
      this.remoteSkips$.next(remote);
      this.remoteSkipPending = null;
    }
  }

  /** The last status put the track within its last moments (where it moves on by itself). */
  private nearEnd(): boolean {
    const duration = this.knownDuration;
    if (duration === null) return false;
    const margin = Math.max(1500, 3 * statusInterval * this.rate);
    return this.lastPosition >= duration - margin;
  }

  private completed(playlist: AudioPlaylist): void {
    this.state = 'completed';
    this.isPlaying = false;
    // Android keeps wanting to play after the end: a later seek would start it again.
    this.nativePause(playlist);
    // The last track back at its start, paused, so that a Play (the app's or the platform's)
    // and a seek find it: iOS has dropped the played item from its queue, Android has ended.
    if (this.index !== null) playlist.skipTo(this.slotOf(this.index));
    if (this.knownDuration !== null) {
      this.lastPosition = this.knownDuration;
      this.position$.next(this.knownDuration);
    }
    this.emit();
  }

  /**
   * The current source failed (its load on a skip, a track change or a play, or the native
   * player while playing): nothing plays, so the engine says so; a later play rebuilds.
   */
  private sourceLost(failure: EngineLoadFailure): void {
    this.isPlaying = false;
    this.state = 'idle';
    this.needsReload = true;
    if (this.playlist) this.nativePause(this.playlist);
    this.fail(failure);
  }

  // ---- order ---------------------------------------------------------------------------------

  /** Source indices in the order of the native playlist (the play order). */
  private nativeOrder(): number[] {
    return playOrder(this.sources.length, this.order, this.shuffleOn);
  }

  private slotOf(index: number): number {
    return this.shuffleOn ? this.order.indexOf(index) : index;
  }

  /** The source before (-1) or after (+1) the current one in play order; wraps with loop all. */
  private neighbour(step: 1 | -1): number | null {
    return neighbourIn(this.nativeOrder(), this.index, step, this.loop);
  }

  /** Whether native slot `to` comes `step` after slot `from` (wrapping with loop all). */
  private isNeighbour(from: number, to: number, step: 1 | -1): boolean {
    const n = this.sources.length;
    if (to === from + step) return true;
    return this.loop === 'all' && n > 1 && to === (from + step + n) % n;
  }

  /** The native source for a source index; an unplayable placeholder for a missing packed file. */
  private nativeSourceOf(index: number): AudioSource {
    const uri = this.sources[index].uri;
    return audioSourceOf(uri) ?? { uri };
  }

  // ---- lock screen ---------------------------------------------------------------------------

  private applyLockScreen(): void {
    const playlist = this.playlist;
    const shown = this.lockScreen;
    if (!playlist || !shown || this.disposed) return;
    if (this.lockScreenOn !== playlist) {
      this.lockScreenOn = playlist;
      playlist.setActiveForLockScreen(true, shown.metadata, shown.options);
    } else {
      playlist.updateLockScreenMetadata(shown.metadata);
    }
  }

  private closePlaylist(): void {
    const playlist = this.playlist;
    if (!playlist) return;
    for (const listener of this.listeners) listener.remove();
    this.listeners = [];
    this.playlist = null;
    this.reportedPlaying = false;
    this.ownMoves = [];
    this.nativePlayAsked = false;
    if (this.lockScreenOn === playlist) {
      playlist.clearLockScreenControls();
      this.lockScreenOn = null;
    }
    playlist.destroy();
    playlist.release();
  }

  // ---- streams -------------------------------------------------------------------------------

  private nativePlay(playlist: AudioPlaylist): void {
    this.nativePlayAsked = true;
    playlist.play();
  }

  private nativePause(playlist: AudioPlaylist): void {
    this.nativePlayAsked = false;
    playlist.pause();
  }

  /** A move of the live playlist the engine asks for itself. */
  private nativeSkip(playlist: AudioPlaylist, slot: number): void {
    this.ownMoves.push(slot);
    playlist.skipTo(slot);
  }

  private setPosition(position: number): void {
    this.lastPosition = position;
    this.position$.next(position);
  }

  private setIndex(index: number | null): void {
    if (this.index === index) return;
    this.index = index;
    this.index$.next(index);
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
      updatePosition: this.lastPosition,
      bufferedPosition: 0,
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

/**
 * The lock screen and the notification: the current item's title, artist, album and artwork
 * (the duration and position come from the player itself), with previous, play / pause, next
 * and the 10 s seeks. Play, pause and seeks there act on the native playlist directly and the
 * engine's events follow; next and previous reach the handler as requests (`remoteSkips`).
 */
class LockScreenSession implements MediaSessionBinding {
  private listener: ((request: SessionRequest) => void) | null = null;
  private settings: MediaSessionSettings | null = null;
  private engine: AudioPlaylistEngine | null = null;
  private skips: { unsubscribe(): void } | null = null;

  configure(settings: MediaSessionSettings): void {
    this.settings = settings;
  }

  attach(engine: AudioEngine): void {
    this.skips?.unsubscribe();
    this.skips = null;
    this.engine = engine instanceof AudioPlaylistEngine ? engine : null;
    this.skips = this.engine?.remoteSkips.subscribe((type) => this.listener?.({ type })) ?? null;
  }

  setQueue(_queue: readonly QueueItem[]): void {
    // The lock screen shows the current item only.
  }

  setNowPlaying(item: QueueItem | null): void {
    if (!item || !this.engine) return;
    this.engine.showOnLockScreen(
      {
        title: item.title,
        artist: item.artist,
        albumTitle: item.album || this.settings?.albumTitle,
        artworkUrl: item.artUri,
      },
      this.lockScreenOptions(),
    );
  }

  setPlaybackState(_state: SessionPlaybackState): void {
    // expo-audio reports play state and position to the lock screen from the playlist itself.
  }

  onRequest(listener: ((request: SessionRequest) => void) | null): void {
    this.listener = listener;
  }

  private lockScreenOptions(): AudioLockScreenOptions {
    const forward = this.settings?.fastForwardInterval ?? 0;
    const backward = this.settings?.rewindInterval ?? 0;
    return {
      showNextTrack: true,
      showPreviousTrack: true,
      showSeekForward: forward > 0,
      showSeekBackward: backward > 0,
      ...(forward > 0 ? { seekForwardIntervalSeconds: forward / 1000 } : {}),
      ...(backward > 0 ? { seekBackwardIntervalSeconds: backward / 1000 } : {}),
    };
  }
}

export interface NativeAudioPlatformOptions {
  readonly loadTimeoutMs?: number;
  readonly timers?: EngineTimers;
  readonly random?: () => number;
}

/**
 * The native platform: engines over `AudioPlaylist` and the lock-screen binding. The audio mode is
 * set once: background playback, and exclusive audio focus held for as long as the album plays
 * (`doNotMixPersistent`; `doNotMix` asks for transient focus only). iOS keeps the session active
 * between tracks: it is made active before the first play and again on every play.
 */
export function createNativeAudioPlatform(options: NativeAudioPlatformOptions = {}): AudioPlatform {
  let modeSet: Promise<void> | null = null;
  const activateAudio = async (): Promise<void> => {
    modeSet ??= setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMixPersistent',
    }).catch((e: unknown) => {
      modeSet = null;
      console.log(`Audio mode not set: ${String(e)}`);
    });
    await modeSet;
    await setIsAudioActiveAsync(true).catch((e: unknown) => {
      console.log(`Audio session not activated: ${String(e)}`);
    });
  };
  return {
    createEngine: () => new AudioPlaylistEngine({ activateAudio, ...options }),
    mediaSession: new LockScreenSession(),
    // A native player starts in a task of its own anyway: nothing is gained by warming.
    warmer: noTrackWarmer,
  };
}

export const audioPlatform = createNativeAudioPlatform() satisfies AudioPlatform;
