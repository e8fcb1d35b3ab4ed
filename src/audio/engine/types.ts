import type { Observable } from 'rxjs';
import type { EngineLoadFailure } from '../failures';
import type { SessionPlaybackState } from '../sessionState';
import type { LoopMode, QueueItem } from '../types';

/**
 * The audio engine (a playlist player) and the media session around it, as the playback handler
 * uses them. Times are milliseconds. Bindings: index.web.ts (PlaylistEngine over an
 * HTMLAudioElement + Media Session API), index.native.ts (expo-audio's AudioPlaylist),
 * FakeAudioEngine.ts (PlaylistEngine on virtual time, for tests).
 */

/** One playlist entry: the source URI ("asset:///downloaded_assets/...", "https://...") and its queue item. */
export interface EngineSource {
  readonly uri: string;
  readonly tag: QueueItem;
}

export const engineProcessingStates = [
  'idle',
  'loading',
  'buffering',
  'ready',
  'completed',
] as const;
export type EngineProcessingState = (typeof engineProcessingStates)[number];

/** A change of the engine's playback: published on every load, play, pause, seek, track and setting change. */
export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
}

/** The playlist as it stands: sources in playlist order and the shuffle order over them. */
export interface SequenceState {
  readonly sources: readonly EngineSource[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
}

export interface AudioEngine {
  /** Current value first. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /**
   * Load and playback failures. A new subscriber first gets the latest failure when no playback
   * event followed it (so a failure of a load that nobody listened to is not lost).
   */
  readonly failures: Observable<EngineLoadFailure>;
  /** Current value first; null without a playlist. */
  readonly currentIndexes: Observable<number | null>;
  /** Current value first; null before the first load. Not republished on a mere track change. */
  readonly sequenceStates: Observable<SequenceState | null>;
  /**
   * Current value first; then while playing (several a second, from the player's own status
   * events, so also while the phone is locked and JavaScript timers stall), on seeks and at track
   * changes. What must keep time in the background (the sleep timer) ticks on it.
   */
  readonly positions: Observable<number>;
  /** Current value first; null while the current source's duration is unknown. */
  readonly durations: Observable<number | null>;

  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  readonly position: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  /** The player's own volume, 0 to 1 (the device volume is apart); 1 at first, kept across sources. */
  readonly volume: number;

  /** Replaces the playlist and loads the source at `startIndex`; rejects with EngineLoadFailure. */
  load(sources: readonly EngineSource[], startIndex: number): Promise<void>;
  /** Starts (or keeps) playing; resolves once the request is taken, not at the end of playback. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the current source; a later play loads it again. */
  stop(): Promise<void>;
  /** Seeks within the current source, or within the source at `index`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Sets the player's volume (0 to 1); the sources that follow keep it. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Makes a new shuffle order (the current source first). */
  shuffle(): Promise<void>;
  addSource(source: EngineSource): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  /** Releases the player; later calls do nothing. */
  dispose(): Promise<void>;
}

/**
 * The one-source player under PlaylistEngine (the web's audio element, the tests' fake). The
 * playlist, index, loop mode and shuffle order live in PlaylistEngine, in TypeScript.
 */
export interface SourceDriver {
  /** Loads the source; resolves with its duration (ms) when known; rejects with EngineLoadFailure. */
  load(source: EngineSource): Promise<number | null>;
  play(): void;
  pause(): void;
  seekTo(position: number): Promise<void>;
  setRate(speed: number): void;
  setVolume(volume: number): void;
  /** Repeat the current source by itself (loop mode one). */
  setLooping(looping: boolean): void;
  /** Unloads the current source; a load still under way rejects with `reason` (or a plain stop). */
  stop(reason?: EngineLoadFailure): void;
  release(): void;
  readonly position: number;
  readonly bufferedPosition: number;
  listen(listener: SourceDriverListener): void;
}

export interface SourceDriverListener {
  onPosition(position: number): void;
  /** Data of the source arrived (the load time-out counts again from now). */
  onProgress(): void;
  onDuration(duration: number | null): void;
  onEnded(): void;
  onError(failure: EngineLoadFailure): void;
  onBuffering(buffering: boolean): void;
  /**
   * The platform started or stopped playback by itself (autoplay refusal, an interruption, the
   * lock screen's own play / pause).
   */
  onPlayingChangedByPlatform(playing: boolean): void;
}

// ---- media session -------------------------------------------------------------------------

/** Settings of the media-session service. Most only matter to an Android notification. */
export interface MediaSessionSettings {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
  /** The album's name for the lock screen and the browser's media controls, where an entry has none. */
  readonly albumTitle?: string;
}

/** A request from the platform's media controls (notification, lock screen, media keys). */
export type SessionRequest =
  | { readonly type: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' }
  | { readonly type: 'fastForward' | 'rewind' }
  | { readonly type: 'seek'; readonly position: number };

/** The platform side of the media session: what the notification / lock screen shows. */
export interface MediaSessionBinding {
  /** Called once per handler, before the handler is built; may throw if the platform refuses. */
  configure(settings: MediaSessionSettings): void;
  /**
   * The engine of the handler the session now serves: its playback is what the platform shows,
   * and the platform's own controls act on it. Called on every start, before the handler's
   * streams reach the binding.
   */
  attach(engine: AudioEngine): void;
  setQueue(queue: readonly QueueItem[]): void;
  setNowPlaying(item: QueueItem | null): void;
  setPlaybackState(state: SessionPlaybackState): void;
  /** The one listener for remote requests (a new one replaces the old; null removes it). */
  onRequest(listener: ((request: SessionRequest) => void) | null): void;
}

/**
 * What a platform provides: engines and the process-wide media-session binding, which is handed
 * each new engine (`attach`) rather than looking one up.
 */
export interface AudioPlatform {
  createEngine(): AudioEngine;
  readonly mediaSession: MediaSessionBinding;
  readonly warmer: TrackWarmer;
}

/**
 * The first track of a player that would start by itself, held ready for the tap that opens the
 * player, so that the sound can start in the tap's own task (the web, where the next engine takes
 * the warmed source over); nothing elsewhere.
 */
export interface TrackWarmer {
  /** Starts fetching the source's metadata (`uri` as an engine source has it); replaces another. */
  warm(uri: string): void;
  /**
   * Inside the tap's task: the warmed source starts sounding. Settles once its sound runs, it
   * failed or was refused, or a short wait has passed: what draws the player waits for it.
   */
  start(): Promise<void>;
  /** Unless an engine took it over, the warmed source stops and goes. */
  drop(): void;
}

/** A platform without warming. */
export const noTrackWarmer: TrackWarmer = {
  warm: () => {},
  start: () => Promise.resolve(),
  drop: () => {},
};
