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
import { currentPlatform } from '../../../telemetry/platform';

/**
 * A stand-in for expo-audio 58.0.12's `AudioPlaylist` module surface, for Jest
 * (`jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio'))`), in two modes
 * that follow the module's own native sources in node_modules/expo-audio:
 *
 * - `android`: android/src/main/java/expo/modules/audio/ — AudioPlaylist.kt, BaseAudioPlayer.kt,
 *   AudioModule.kt, service/AudioControlsService.kt — over a model of Media3's ExoPlayer
 *   (playWhenReady, playback state, the order in which ExoPlayerImpl calls its listeners).
 * - `ios`: ios/ — AudioPlaylist.swift, AudioUtils.swift, MediaController.swift, AudioModule.swift
 *   — over a model of AVQueuePlayer (a queue that loses played items, timeControlStatus).
 *
 * Each rule below names the file and function it follows; on an SDK update, read those again
 * (docs/native-audio.md). Native events reach JavaScript asynchronously (a microtask each, in the
 * order they were sent, with the state of when they were sent). Time is virtual: nothing plays
 * on until `advance`. The mode is `fakeAudio.platform`, by default the Jest preset's platform.
 */

export type FakePlatform = 'android' | 'ios';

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
  /** URIs that fail to load: Android sends a status with `error`; iOS reports nothing. */
  failing: Set<string>;
  /** URIs that never load and report nothing. */
  silent: Set<string>;
  /** URIs on which `seekTo` rejects (a native object released under the call). */
  seekRejecting: Set<string>;
  /** Microtasks from a load's start to its item being ready. */
  loadHops: number;
}

const defaultPlatform = (): FakePlatform => (currentPlatform() === 'android' ? 'android' : 'ios');

const freshSetup = (): FakeAudioSetup => ({
  durations: {},
  defaultDuration: 60,
  failing: new Set(),
  silent: new Set(),
  seekRejecting: new Set(),
  loadHops: 3,
});

export const fakeAudio = {
  platform: defaultPlatform(),
  setup: freshSetup(),
  playlists: [] as FakeAudioPlaylist[],
  modes: [] as Partial<AudioMode>[],
  activeCalls: [] as boolean[],
  /** The playlist made last. */
  get playlist(): FakeAudioPlaylist {
    const last = this.playlists.at(-1);
    if (!last) throw new Error('no playlist was created');
    return last;
  },
  reset(platform: FakePlatform = defaultPlatform()): void {
    this.platform = platform;
    this.setup = freshSetup();
    this.playlists = [];
    this.modes = [];
    this.activeCalls = [];
  },
};

type Listener = (payload: never) => void;
type ItemState = 'loading' | 'ready' | 'failed' | 'silent';
/** A lock-screen or notification control, and a headset's media buttons. */
export type RemoteCommand =
  'play' | 'pause' | 'next' | 'previous' | 'seekForward' | 'seekBackward' | 'stop';

let nextId = 1;

/** Media3's `BasePlayer.getMaxSeekToPreviousPosition` default (ms). */
const maxSeekToPreviousMs = 3000;

export class FakeAudioPlaylist implements PlaylistApi {
  readonly id = `playlist-${nextId++}`;
  readonly platform: FakePlatform = fakeAudio.platform;
  private items: AudioSourceInfo[];
  /** The load state of each playlist entry's player item (ExoPlayer media period / AVPlayerItem). */
  private itemStates: ItemState[];
  private index = 0;
  private time = 0;
  private rate = 1;
  private loopMode: AudioPlaylistLoopMode;
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Bumped by every move: a load that finishes for an item no longer current is dropped. */
  private generation = 0;

  // Android: ExoPlayer's state and BaseAudioPlayer's fields.
  private playWhenReady = false;
  private exoState: 'idle' | 'buffering' | 'ready' | 'ended' = 'buffering';
  /** BaseAudioPlayer.intendedPlayingState. */
  private intendedPlaying = false;
  /** BaseAudioPlayer.playing (what the 250 ms status flow checks). */
  private flowPlaying = false;
  /** AudioPlaylist.kt previousMediaItemIndex. */
  private previousMediaItemIndex = 0;
  private playerError: { message: string; code: number } | null = null;

  // iOS: AVQueuePlayer's state and AudioPlaylist.swift's fields.
  /** The queue from the current item on (AVQueuePlayer drops the items it played). */
  private queue: number[] = [];
  private timeControl: 'paused' | 'waiting' | 'playing' = 'paused';
  private avRate = 0;
  /** AudioPlaylist.swift registerTimeObserver: there is no time observer before the first play. */
  private timeObserver = false;
  /** AudioPlaylist.swift previousTrackIndex. */
  private previousTrackIndex = 0;

  muted = false;
  volume = 1;
  released = false;
  destroyed = false;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: AudioLockScreenOptions } = {
    active: false,
  };
  readonly metadataUpdates: AudioMetadata[] = [];
  /** iOS: what MPNowPlayingInfoCenter was set to, in order (null: cleared). */
  readonly nowPlaying: (AudioMetadata | null)[] = [];
  /** Every call the binding made, by name, in order. */
  readonly calls: string[] = [];
  /** Every start of sound: the slot and the second it started from. */
  readonly sounded: { slot: number; from: number }[] = [];

  constructor(
    sources: AudioSourceInfo[],
    readonly updateInterval: number,
    loop: AudioPlaylistLoopMode,
  ) {
    this.items = [...sources];
    this.itemStates = this.items.map(() => 'loading');
    this.loopMode = loop;
    if (this.platform === 'android') {
      // AudioModule.kt Class(AudioPlaylist) Constructor: loopMode set (a status), then
      // loadInitialPlaylist() prepares; BaseAudioPlayer.startUpdating's onStart sends one more.
      this.sendStatus({ loop });
      this.sendStatus();
      if (this.items.length > 0) this.loadItem(0);
      else this.exoState = 'ended';
    } else {
      // AudioModule.swift Class(AudioPlaylist) Constructor: AVQueuePlayer(items:) with every item.
      this.queue = this.items.map((_, i) => i);
      if (this.items.length > 0) this.loadItem(0);
    }
  }

  // ---- properties ---------------------------------------------------------------------------

  get currentIndex(): number {
    return this.platform === 'ios' ? this.iosCurrentIndex() : this.index;
  }
  get trackCount(): number {
    return this.items.length;
  }
  get sources(): AudioSourceInfo[] {
    return [...this.items];
  }
  /** Whether sound comes out now. */
  get isPlaying(): boolean {
    return this.platform === 'ios' ? this.timeControl === 'playing' : this.exoIsPlaying();
  }
  get playing(): boolean {
    return this.isPlaying;
  }
  set playing(_value: boolean) {
    // Read-only in practice: play() and pause() change it.
  }
  get isLoaded(): boolean {
    return this.platform === 'ios' ? this.iosItemReady() : this.exoState === 'ready';
  }
  get isBuffering(): boolean {
    return this.platform === 'ios' ? this.iosIsBuffering() : this.exoState === 'buffering';
  }
  get currentTime(): number {
    if (this.platform === 'ios' && this.iosCurrentItem() === null) return 0;
    return this.time;
  }
  get duration(): number {
    const known = this.platform === 'ios' ? this.iosItemReady() : this.exoState !== 'buffering';
    return known && this.items.length > 0 ? this.trackDuration(this.index) : 0;
  }
  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(rate: number) {
    this.calls.push(`playbackRate=${rate}`);
    // AudioPlaylist.kt setPlaybackRate / AudioPlaylist.swift setPlaybackRate: clamped to 0.1-2.
    this.rate = Math.min(2, Math.max(0.1, rate));
    if (this.platform === 'ios' && this.isPlaying) this.avRate = this.rate;
  }
  get loop(): AudioPlaylistLoopMode {
    return this.loopMode;
  }
  set loop(mode: AudioPlaylistLoopMode) {
    this.calls.push(`loop=${mode}`);
    // AudioPlaylist.kt loopMode setter / AudioPlaylist.swift setLoopMode: a status with `loop`.
    this.loopMode = mode;
    this.sendStatus({ loop: mode });
  }
  get currentStatus(): AudioPlaylistStatus {
    return this.status();
  }

  // ---- commands -----------------------------------------------------------------------------

  play(): void {
    this.calls.push('play');
    if (this.platform === 'ios') {
      // AudioModule.swift Function("play") -> AudioPlaylist.swift play(at:).
      this.iosPlay();
      return;
    }
    // AudioModule.kt Function("play") -> playWithAudioFocus -> ExoPlayer.play().
    this.exoUpdate(() => (this.playWhenReady = true));
  }

  pause(): void {
    this.calls.push('pause');
    if (this.platform === 'ios') {
      this.iosPause();
      return;
    }
    // AudioModule.kt Function("pause") -> ExoPlayer.pause().
    this.exoUpdate(() => (this.playWhenReady = false));
  }

  next(): void {
    this.calls.push('next');
    this.nextTrack();
  }

  previous(): void {
    this.calls.push('previous');
    this.previousTrack();
  }

  skipTo(index: number): void {
    this.calls.push(`skipTo(${index})`);
    if (index < 0 || index >= this.items.length) return;
    if (this.platform === 'ios') this.iosSkipTo(index);
    // AudioPlaylist.kt skipTo -> seekToDefaultPosition(index).
    else this.exoSeek(index, 0);
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo(${seconds})`);
    const uri = this.items[this.index]?.uri;
    await Promise.resolve();
    if (this.released) throw new Error('the native playlist was released');
    if (uri !== undefined && fakeAudio.setup.seekRejecting.has(uri)) {
      throw new Error(`seekTo rejected: ${uri}`);
    }
    if (this.platform === 'ios') {
      // AudioPlaylist.swift seekTo(seconds:): AVPlayer.seek's completion sends a status with
      // currentTime, then the call returns. Without a current item nothing moves.
      if (this.iosCurrentItem() !== null) this.time = this.clampTime(seconds);
      await Promise.resolve();
      this.sendStatus({ currentTime: this.currentTime });
      if (this.timeObserver) this.sendStatus({ currentTime: this.currentTime });
      return;
    }
    // AudioModule.kt AsyncFunction("seekTo") -> Playable.seekTo -> ExoPlayer.seekTo(ms): the
    // promise answers once the seek is issued; its status comes from onPositionDiscontinuity.
    this.exoSeek(this.index, seconds);
  }

  add(source: AudioSource): void {
    this.calls.push('add');
    this.items.push(infoOf(source));
    this.itemStates.push('loading');
    if (this.platform === 'ios') this.queue.push(this.items.length - 1);
    // AudioPlaylist.kt add / AudioPlaylist.swift add(source:): a status with trackCount.
    this.sendStatus({ trackCount: this.items.length });
  }

  insert(source: AudioSource, index: number): void {
    this.calls.push(`insert(${index})`);
    if (index < 0 || index > this.items.length) return;
    const current = this.currentIndex;
    this.items.splice(index, 0, infoOf(source));
    this.itemStates.splice(index, 0, 'loading');
    if (this.platform === 'ios') {
      // AudioPlaylist.swift insert(source:at:): the queue is rebuilt at the item that was current.
      const resume = index <= current ? current + 1 : current;
      this.previousTrackIndex = resume;
      this.iosRebuildAndResume(resume);
    } else if (index <= this.index && this.items.length > 1) {
      this.index += 1;
      this.previousMediaItemIndex = this.index;
    }
    this.sendStatus({ trackCount: this.items.length });
  }

  remove(index: number): void {
    this.calls.push(`remove(${index})`);
    if (index < 0 || index >= this.items.length) return;
    if (this.platform === 'ios') {
      this.iosRemove(index);
      return;
    }
    // AudioPlaylist.kt remove -> ExoPlayer.removeMediaItem: removing the current item makes the
    // one after it current (from its start, loading); an index change is a transition.
    const wasCurrent = index === this.index;
    this.items.splice(index, 1);
    this.itemStates.splice(index, 1);
    if (index < this.index) {
      this.index -= 1;
      this.previousMediaItemIndex = this.index;
    } else if (wasCurrent) {
      this.exoUpdate(() => {
        if (this.items.length === 0) {
          this.exoState = 'ended';
          return;
        }
        this.index = Math.min(this.index, this.items.length - 1);
        this.time = 0;
        this.beginExoLoad();
      }, 'remove');
    }
    this.sendStatus({ trackCount: this.items.length });
  }

  clear(): void {
    this.calls.push('clear');
    this.items = [];
    this.itemStates = [];
    this.queue = [];
    this.index = 0;
    this.playWhenReady = false;
    this.timeControl = 'paused';
    this.avRate = 0;
    this.sendStatus({ trackCount: 0, currentIndex: 0, playing: false });
  }

  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata,
    options?: AudioLockScreenOptions,
  ): void {
    this.calls.push(`setActiveForLockScreen(${active})`);
    this.lockScreen = active ? { active, metadata, options } : { active: false };
    // MediaController.swift setActivePlayableOnMain -> updateNowPlayingInfoOnMain.
    if (this.platform === 'ios') this.nowPlaying.push(active ? (metadata ?? null) : null);
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.calls.push('updateLockScreenMetadata');
    if (!this.lockScreen.active) return;
    this.lockScreen = { ...this.lockScreen, metadata };
    this.metadataUpdates.push(metadata);
    // AudioModule.swift Function("updateLockScreenMetadata") -> MediaController.swift
    // refreshActivePlayable: Now Playing is cleared, then set again.
    if (this.platform === 'ios') this.nowPlaying.push(null, metadata);
  }

  clearLockScreenControls(): void {
    this.calls.push('clearLockScreenControls');
    this.lockScreen = { active: false };
    if (this.platform === 'ios') this.nowPlaying.push(null);
  }

  destroy(): void {
    this.calls.push('destroy');
    // AudioModule.kt Function("destroy") / AudioModule.swift Function("destroy"): the lock screen
    // is let go and the module forgets the playlist; the player is not paused.
    this.destroyed = true;
    if (this.lockScreen.active) this.clearLockScreenControls();
  }

  release(): void {
    this.calls.push('release');
    // BaseAudioPlayer.kt releasePlayer (ExoPlayer.release) / AudioPlaylist.swift
    // sharedObjectWillRelease (pause, removeAllItems): the sound stops and no event follows.
    this.released = true;
    this.playWhenReady = false;
    this.timeControl = 'paused';
    this.avRate = 0;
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

  /** A control of the lock screen (iOS) or the media notification (Android). */
  remote(command: RemoteCommand): void {
    if (this.released || !this.lockScreen.active) {
      throw new Error('the playlist does not own the lock screen');
    }
    const options = this.lockScreen.options ?? {};
    // Neither platform has a stop control (MediaController.swift enableRemoteCommands,
    // AudioControlsService.kt updateSessionCustomLayout).
    if (command === 'stop') throw new Error('no stop control is shown');
    if (command === 'next' && !options.showNextTrack) throw new Error('no next control shown');
    if (command === 'previous' && !options.showPreviousTrack) {
      throw new Error('no previous control shown');
    }
    // MediaController.swift enableRemoteCommands (skipForwardCommand.isEnabled = showSeekForward
    // && !showNextTrack) / AudioControlsService.kt updateSessionCustomLayout (the seek button
    // only in the slot that previous / next leave free).
    if (command === 'seekForward' && !(options.showSeekForward && !options.showNextTrack)) {
      throw new Error('no seek-forward control shown');
    }
    if (command === 'seekBackward' && !(options.showSeekBackward && !options.showPreviousTrack)) {
      throw new Error('no seek-backward control shown');
    }
    switch (command) {
      case 'next':
        return this.nextTrack();
      case 'previous':
        return this.previousTrack();
      case 'play':
        if (this.platform === 'ios') return this.iosPlay(); // MediaController.swift playCommand
        // MediaSession -> Media3 Util.handlePlayButtonAction: an ended player seeks to the
        // default position of its current item first; then PlayRequestingPlayer.play.
        if (this.exoState === 'ended') this.exoSeek(this.index, 0);
        return this.exoUpdate(() => (this.playWhenReady = true));
      case 'pause':
        if (this.platform === 'ios') return this.iosPause();
        return this.exoUpdate(() => (this.playWhenReady = false));
      case 'seekForward':
      case 'seekBackward': {
        const step =
          command === 'seekForward'
            ? (options.seekForwardIntervalSeconds ?? 10)
            : -(options.seekBackwardIntervalSeconds ?? 10);
        return this.platform === 'ios'
          ? void (this.time = this.clampTime(this.time + step))
          : this.exoSeek(this.index, Math.max(0, this.time + step));
      }
    }
  }

  /**
   * A headset's or a Bluetooth device's next / previous. Android: the media session runs Media3's
   * `BasePlayer.seekToNext` / `seekToPrevious` (previous restarts the item after 3 s); iOS:
   * MPRemoteCommandCenter's next / previous track commands, as on the lock screen.
   */
  headset(command: 'next' | 'previous'): void {
    if (this.platform === 'ios') return this.remote(command);
    if (command === 'next') {
      if (this.exoHasNeighbour(1)) this.exoSeek(this.exoNeighbour(1), 0);
      return;
    }
    if (this.exoHasNeighbour(-1) && this.time * 1000 <= maxSeekToPreviousMs) {
      this.exoSeek(this.exoNeighbour(-1), 0);
    } else {
      this.exoSeek(this.index, 0);
    }
  }

  /** Headphones unplugged (or a call, another app taking the audio focus). */
  becomeNoisy(): void {
    if (this.platform === 'ios') {
      // AudioModule.swift handleAudioSessionRouteChange (oldDeviceUnavailable) -> pauseAllPlayers:
      // only a playlist that is playing is paused.
      if (this.isPlaying) this.iosPause();
      return;
    }
    // ExoPlayer.Builder.setHandleAudioBecomingNoisy(true) (AudioPlaylist.kt): playWhenReady
    // goes false, whatever the playback state.
    this.exoUpdate(() => (this.playWhenReady = false));
  }

  /** Moves virtual time on by `ms`, sending what the platform sends while it plays. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0 && !this.released) {
      const step = Math.min(left, this.updateInterval);
      left -= step;
      if (!this.isPlaying) continue;
      const end = this.trackDuration(this.index);
      this.time += (step / 1000) * this.rate;
      if (this.time >= end) {
        this.time = end;
        this.itemEnded();
        continue;
      }
      // Android: BaseAudioPlayer.startUpdating, every updateInterval while `playing`;
      // iOS: AudioPlaylist.swift registerTimeObserver's periodic observer.
      if (this.platform === 'ios') {
        if (this.timeObserver) this.sendStatus({ currentTime: this.time });
      } else if (this.flowPlaying) {
        this.sendStatus();
      }
    }
  }

  // ---- shared --------------------------------------------------------------------------------

  private nextTrack(): void {
    if (this.platform === 'ios') {
      // AudioPlaylist.swift next: advanceToNextItem, or with loop all from the last to 0.
      const current = this.iosCurrentIndex();
      if (current < this.items.length - 1) this.iosAdvance();
      else if (this.loopMode === 'all' && this.items.length > 0) this.iosSkipTo(0);
      return;
    }
    // AudioPlaylist.kt next: seekToNextMediaItem, or with loop all seekToDefaultPosition(0).
    if (this.index < this.items.length - 1) this.exoSeek(this.index + 1, 0);
    else if (this.loopMode === 'all' && this.items.length > 0) this.exoSeek(0, 0);
  }

  private previousTrack(): void {
    if (this.platform === 'ios') {
      // AudioPlaylist.swift previous: the queue rebuilt one item back (playing on if it played).
      const current = this.iosCurrentIndex();
      if (current > 0) this.iosSkipTo(current - 1);
      else if (this.loopMode === 'all' && this.items.length > 0)
        this.iosSkipTo(this.items.length - 1);
      return;
    }
    // AudioPlaylist.kt previous: seekToPreviousMediaItem (no 3 s rule), or loop all to the last.
    if (this.index > 0) this.exoSeek(this.index - 1, 0);
    else if (this.loopMode === 'all' && this.items.length > 0) {
      this.exoSeek(this.items.length - 1, 0);
    }
  }

  private itemEnded(): void {
    if (this.platform === 'ios') return this.iosItemEnded();
    // ExoPlayer: repeat one starts the item again (a transition with reason REPEAT, no index
    // change: AudioPlaylist.kt onMediaItemChanged sends one status); the next item was prepared
    // ahead (gapless): the transition is AUTO and the item is ready at once; at the end of the
    // last item without loop the state goes ENDED.
    if (this.loopMode === 'single') {
      this.time = 0;
      this.sendStatus();
      return;
    }
    const next = this.exoHasNeighbour(1) ? this.exoNeighbour(1) : null;
    if (next === null) {
      this.exoUpdate(() => (this.exoState = 'ended'));
      return;
    }
    this.exoUpdate(() => {
      this.index = next;
      this.time = 0;
      this.generation++;
      this.exoState = this.readyOrLoad(next);
    }, 'auto');
  }

  private readyOrLoad(slot: number): 'ready' | 'buffering' {
    const uri = this.items[slot]?.uri ?? '';
    const plain = !fakeAudio.setup.failing.has(uri) && !fakeAudio.setup.silent.has(uri);
    if (plain) {
      this.itemStates[slot] = 'ready';
      return 'ready';
    }
    this.loadItem(slot);
    return 'buffering';
  }

  /** The item at `slot` loads: ready, failed or silent after a few microtasks. */
  private loadItem(slot: number): void {
    const generation = this.generation;
    const uri = this.items[slot]?.uri ?? '';
    this.itemStates[slot] = 'loading';
    this.after(fakeAudio.setup.loadHops, () => {
      if (this.released || generation !== this.generation || this.currentSlot() !== slot) return;
      if (fakeAudio.setup.silent.has(uri)) {
        this.itemStates[slot] = 'silent';
        return;
      }
      if (fakeAudio.setup.failing.has(uri)) {
        this.itemStates[slot] = 'failed';
        if (this.platform === 'android') {
          // AudioPlaylist.kt onPlayerError: a status with `error`; the state goes IDLE.
          this.exoUpdate(() => {
            this.playerError = { message: `Source error: ${uri}`, code: 2004 };
            this.exoState = 'idle';
          });
        }
        // iOS: AudioPlaylist.swift setupPublisher reacts to readyToPlay only: nothing is sent.
        return;
      }
      this.itemStates[slot] = 'ready';
      if (this.platform === 'android') {
        this.exoUpdate(() => (this.exoState = 'ready'));
        // BaseAudioPlayer onIsLoadingChanged -> AudioPlaylist.kt onLoadingChanged.
        this.sendStatus({ isLoaded: this.exoState === 'ready' });
      } else {
        // AudioPlaylist.swift setupPublisher: currentItem.status readyToPlay.
        if (this.timeControl === 'waiting') this.startIosSound();
        this.sendStatus({ isLoaded: true });
      }
    });
  }

  private currentSlot(): number {
    return this.platform === 'ios' ? (this.iosCurrentItem() ?? -1) : this.index;
  }

  private clampTime(seconds: number): number {
    return Math.max(0, Math.min(seconds, this.trackDuration(this.index)));
  }

  // ---- Android: ExoPlayer under AudioPlaylist.kt ----------------------------------------------

  private exoIsPlaying(): boolean {
    return this.exoState === 'ready' && this.playWhenReady && !this.released;
  }

  private exoHasNeighbour(step: 1 | -1): boolean {
    const n = this.items.length;
    if (n === 0) return false;
    if (this.loopMode === 'all') return true;
    const target = this.index + step;
    return target >= 0 && target < n;
  }

  private exoNeighbour(step: 1 | -1): number {
    const n = this.items.length;
    return (this.index + step + n) % n;
  }

  /** ExoPlayer.seekTo(index, position): same item or another (that one loads first). */
  private exoSeek(slot: number, seconds: number): void {
    this.exoUpdate(() => {
      if (slot !== this.index) {
        this.index = slot;
        this.generation++;
        this.time = 0;
        this.beginExoLoad();
      } else {
        this.time = this.clampTime(seconds);
        // A seek within a loaded item rebuffers (or stays ended past the end of an ended one).
        if (this.exoState !== 'idle') this.exoState = 'buffering';
        this.generation++;
        this.after(fakeAudio.setup.loadHops, () => {
          if (this.released || this.exoState !== 'buffering') return;
          this.exoUpdate(() => (this.exoState = 'ready'));
        });
      }
    }, 'seek');
  }

  private beginExoLoad(): void {
    this.playerError = null;
    this.exoState = 'buffering';
    this.loadItem(this.index);
  }

  /**
   * Applies a change of ExoPlayer's state and calls BaseAudioPlayer's listener hooks in the
   * order ExoPlayerImpl.updatePlaybackInfo calls listeners: position discontinuity, media item
   * transition, player error, playback state, is playing.
   */
  private exoUpdate(change: () => void, reason?: 'seek' | 'auto' | 'remove'): void {
    if (this.released) return;
    const before = { index: this.index, state: this.exoState, playing: this.exoIsPlaying() };
    change();
    const after = { index: this.index, state: this.exoState, playing: this.exoIsPlaying() };
    // BaseAudioPlayer onPositionDiscontinuity: a seek sends a status with the new position.
    if (reason === 'seek') this.sendStatus({ currentTime: this.time });
    // AudioPlaylist.kt onMediaItemChanged: trackChanged (+ a status, emitTrackChanged) when the
    // index moved, then a status.
    if (before.index !== after.index || reason === 'remove') {
      if (this.index !== this.previousMediaItemIndex) {
        const previousIndex = this.previousMediaItemIndex;
        this.previousMediaItemIndex = this.index;
        this.emit('trackChanged', { previousIndex, currentIndex: this.index });
        this.sendStatus();
      }
      this.sendStatus();
    }
    // AudioPlaylist.kt onPlayerError.
    if (this.playerError && before.state !== 'idle' && after.state === 'idle') {
      this.sendStatus({ error: this.playerError } as Partial<AudioPlaylistStatus>);
    }
    // BaseAudioPlayer onPlaybackStateChanged -> onPlaybackStateUpdated.
    if (before.state !== after.state) {
      const justFinished = after.state === 'ended';
      if (justFinished) this.intendedPlaying = false;
      this.sendStatus(justFinished ? { didJustFinish: true, playing: false } : {});
    }
    // BaseAudioPlayer onIsPlayingChanged: a stop while buffering or ended is transient (no
    // status, intendedPlayingState kept).
    if (before.playing !== after.playing) {
      this.flowPlaying = after.playing;
      if (after.playing) this.sounded.push({ slot: this.index, from: this.time });
      const transient = !after.playing && (after.state === 'ended' || after.state === 'buffering');
      if (!transient) {
        this.intendedPlaying = after.playing;
        this.sendStatus({ playing: after.playing });
      }
    }
  }

  // ---- iOS: AVQueuePlayer under AudioPlaylist.swift --------------------------------------------

  private iosCurrentItem(): number | null {
    return this.queue[0] ?? null;
  }

  /** AudioPlaylist.swift currentTrackIndex: without a current item, the index before. */
  private iosCurrentIndex(): number {
    const item = this.iosCurrentItem();
    if (item !== null) return item;
    return Math.min(Math.max(this.previousTrackIndex, 0), Math.max(this.items.length - 1, 0));
  }

  private iosItemReady(): boolean {
    const item = this.iosCurrentItem();
    return item !== null && this.itemStates[item] === 'ready';
  }

  /** AudioUtils.swift AVPlayer.isBuffering(isPlaying:). */
  private iosIsBuffering(): boolean {
    if (this.timeControl === 'playing') return false;
    if (this.timeControl === 'waiting') return true;
    // A paused item that is not ready has an empty buffer; without an item it counts as buffering.
    return !this.iosItemReady();
  }

  /** AudioPlaylist.swift play(at:): the time observer registered, then playImmediately. */
  private iosPlay(): void {
    if (this.released) return;
    this.timeObserver = true;
    this.avRate = this.rate;
    if (this.iosItemReady()) this.startIosSound();
    else this.timeControl = 'waiting';
    // The periodic observer also fires when the rate changes.
    this.sendStatus({ currentTime: this.currentTime });
  }

  private startIosSound(): void {
    if (this.timeControl === 'playing') return;
    this.timeControl = 'playing';
    this.sounded.push({ slot: this.iosCurrentIndex(), from: this.time });
  }

  /** AudioPlaylist.swift pause: AVPlayer.pause (the observer fires on the rate change). */
  private iosPause(): void {
    if (this.released) return;
    this.avRate = 0;
    this.timeControl = 'paused';
    if (this.timeObserver) this.sendStatus({ currentTime: this.currentTime });
  }

  /** AVQueuePlayer.advanceToNextItem: the played item leaves the queue. */
  private iosAdvance(): void {
    this.queue.shift();
    this.time = 0;
    this.generation++;
    this.iosCurrentItemChanged();
  }

  /** AudioPlaylist.swift skipTo(index:) -> rebuildPlaylist(startingAt:), playing on if it played. */
  private iosSkipTo(index: number): void {
    this.iosRebuildAndResume(index);
  }

  private iosRebuildAndResume(index: number): void {
    const wasPlaying = this.isPlaying;
    // removeAllItems: currentItem goes nil (a status with the old index, no item)...
    this.queue = [];
    this.time = 0;
    this.generation++;
    if (this.timeControl === 'playing') this.timeControl = 'waiting';
    this.iosCurrentItemChanged();
    // ...then insert(_:after:) of each item from `index` on: the first becomes current.
    this.queue = this.items.map((_, i) => i).filter((i) => i >= index);
    for (const i of this.queue) this.itemStates[i] = 'loading';
    this.iosCurrentItemChanged();
    if (wasPlaying) this.iosPlay();
  }

  private iosRemove(index: number): void {
    // AudioPlaylist.swift remove(at:).
    const wasPlaying = this.isPlaying;
    const current = this.iosCurrentIndex();
    this.items.splice(index, 1);
    this.itemStates.splice(index, 1);
    if (index <= current) {
      const resume =
        index === current ? Math.min(current, Math.max(0, this.items.length - 1)) : current - 1;
      this.previousTrackIndex = resume;
      this.queue = [];
      this.iosCurrentItemChanged();
      this.queue = this.items.map((_, i) => i).filter((i) => i >= resume);
      for (const i of this.queue) this.itemStates[i] = 'loading';
      this.time = 0;
      this.generation++;
      this.iosCurrentItemChanged();
      if (wasPlaying && this.items.length > 0) this.iosPlay();
    } else {
      this.queue = this.queue.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    }
    this.sendStatus({ trackCount: this.items.length });
  }

  /** AudioPlaylist.swift setupPublisher: the currentItem publishers. */
  private iosCurrentItemChanged(): void {
    const item = this.iosCurrentItem();
    if (item !== null && this.itemStates[item] !== 'ready') {
      this.loadItem(item);
      if (this.avRate > 0) this.timeControl = 'waiting';
    } else if (item !== null && this.avRate > 0) {
      this.startIosSound();
      // currentItem.status publisher: a ready item that becomes current is news at once.
      this.sendStatus({ isLoaded: true });
    } else if (item === null && this.avRate > 0) {
      this.timeControl = 'waiting';
    }
    const index = this.iosCurrentIndex();
    if (index !== this.previousTrackIndex) {
      const previousIndex = this.previousTrackIndex;
      this.previousTrackIndex = index;
      this.emit('trackChanged', { previousIndex, currentIndex: index });
      this.sendStatus();
    } else {
      this.sendStatus();
    }
  }

  /** AudioPlaylist.swift addPlaybackEndNotification (AVPlayerItemDidPlayToEndTime). */
  private iosItemEnded(): void {
    const finished = this.iosCurrentIndex();
    const isLast = finished >= this.items.length - 1;
    if (this.loopMode === 'single') {
      // actionAtItemEnd .pause; the handler seeks to zero and plays again.
      this.time = 0;
      this.iosPlay();
      return;
    }
    if (this.loopMode === 'all' && isLast) {
      this.iosSkipTo(0);
      this.iosPlay();
      return;
    }
    if (this.loopMode === 'none' && isLast) {
      this.sendStatus({ playing: false, didJustFinish: true });
    }
    // actionAtItemEnd .advance: the played item leaves the queue; the next was loaded ahead.
    const next = this.queue[1];
    if (next !== undefined) this.readyOrLoad(next);
    this.queue.shift();
    this.time = 0;
    this.generation++;
    if (this.queue.length === 0) {
      this.timeControl = 'paused';
      this.avRate = 0;
    }
    this.iosCurrentItemChanged();
  }

  // ---- events --------------------------------------------------------------------------------

  private trackDuration(index: number): number {
    const uri = this.items[index]?.uri ?? '';
    return fakeAudio.setup.durations[uri] ?? fakeAudio.setup.defaultDuration;
  }

  private status(): AudioPlaylistStatus {
    const buffering = this.isBuffering;
    // AudioPlaylist.kt currentStatus: while buffering, `playing` is the intended state.
    const playing =
      this.platform === 'android' && buffering ? this.intendedPlaying : this.isPlaying;
    return {
      id: this.id,
      currentIndex: this.currentIndex,
      trackCount: this.items.length,
      currentTime: this.currentTime,
      duration: this.duration,
      playing,
      isBuffering: buffering,
      isLoaded:
        this.platform === 'android'
          ? this.exoState === 'ready' || this.exoState === 'ended'
          : this.iosItemReady(),
      playbackRate: this.rate,
      muted: this.muted,
      volume: this.volume,
      loop: this.loopMode,
      didJustFinish: false,
    };
  }

  /** Native events reach JavaScript a moment later, with the state of when they were sent. */
  private sendStatus(extra: Partial<AudioPlaylistStatus> = {}): void {
    if (this.released) return;
    this.emit('playlistStatusUpdate', { ...this.status(), ...extra });
  }

  private emit(event: string, payload: unknown): void {
    if (this.released) return;
    void Promise.resolve().then(() => {
      if (this.released) return;
      for (const listener of [...(this.listeners.get(event) ?? [])]) {
        (listener as (p: unknown) => void)(payload);
      }
    });
  }

  private after(hops: number, run: () => void): void {
    let chain = Promise.resolve();
    for (let i = 0; i < hops; i++) chain = chain.then(() => undefined);
    void chain.then(run);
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
