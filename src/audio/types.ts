import type { Observable } from 'rxjs';
import type { AudioTrack } from '../config/types';
import type { SleepTimer } from '../player/SleepTimer';
import type { ActivePlayerMark } from './ActivePlayerMark';
import { noError, type PlayerError } from './playerErrors';

export type { PlayerError } from './playerErrors';

/**
 * One entry of the media session's queue and its current item. The id is the source URI:
 * "asset:///" + asset path for packed files, the URL for network files. Immutable: a change
 * (duration, artwork) is a copy with that field replaced.
 */
export interface QueueItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export const tracksStatuses = [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
] as const;
export type TracksStatus = (typeof tracksStatuses)[number];

export const activePlayerStatuses = [
  'initial',
  'imageLoading',
  'imageChanged',
  'imageError',
  'error',
] as const;
export type ActivePlayerStatus = (typeof activePlayerStatuses)[number];

export type LoopMode = 'off' | 'one' | 'all';

export const processingStates = [
  'idle',
  'loading',
  'buffering',
  'ready',
  'completed',
  'error',
] as const;
export type ProcessingState = (typeof processingStates)[number];

/** The immutable state of one player screen. Times are in milliseconds. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly QueueItem[];
  readonly queue: readonly QueueItem[];
  readonly currentItem: QueueItem | null;
  readonly selectedTrack: QueueItem | null;
  readonly queueIndex: number;
  readonly selectedIndex: number;
  /** The position, renewed once per whole second while playing (see `currentPosition`). */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
}

export const initialPlayerState: PlayerState = {
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: null,
  selectedTrack: null,
  queueIndex: 0,
  selectedIndex: 0,
  position: 0,
  activePlayerStatus: 'initial',
  processingState: 'idle',
  isActive: false,
  isPlaying: false,
  duration: 0,
  error: noError,
  tracksStatus: 'initial',
  artwork: null,
  speed: 1.0,
};

/** What the player screen's previous / next buttons reach of the current playback handler. */
export interface HandlerSkips {
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/**
 * The operations of a player screen's state holder, as the screen calls them. None reports
 * failure to the caller; outcomes arrive as new states.
 */
export interface PlayerStoreApi {
  readonly playerId: string;
  readonly state: PlayerState;
  readonly states: Observable<PlayerState>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): PlayerState;
  /** The current playback handler while the store holds one, else null. */
  readonly handler: HandlerSkips | null;
  /**
   * Where playback is now (ms). The state's position moves once per whole second (and on seeks
   * and near a track's end); this is where the playing engine is now (else its latest report),
   * for a step from "now" and the place kept when the app is left.
   */
  currentPosition(): number;
  /** The sleep timer beside the playing handler: it outlives the screen. */
  readonly sleepTimer: SleepTimer;
  loadTracks(album: readonly AudioTrack[]): Promise<void>;
  startTrack(playerId: string, index: number, tracks: readonly QueueItem[]): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  selectTrack(index: number): void;
  toggleRepeat(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  reportTrackDuration(): Promise<void>;
  attachToHandler(): Promise<void>;
  /** Ends the store's subscriptions when its screen goes away; playback goes on. */
  close(): void;
}

/** Makes the store of one player screen, for the screen's id (its route). */
export type PlayerStoreFactory = (mark: ActivePlayerMark, playerId: string) => PlayerStoreApi;
