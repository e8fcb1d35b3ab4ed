import type { ActivePlayerMark } from '../../audio/ActivePlayerMark';
import {
  initialPlayerState,
  type HandlerSkips,
  type PlayerState,
  type PlayerStoreApi,
  type QueueItem,
} from '../../audio/types';
import type { AudioTrack } from '../../config/types';
import { StateHolder } from '../../state/StateHolder';
import { SleepTimer } from '../SleepTimer';

export type StoreCall = [name: string, ...args: unknown[]];

/**
 * A player store for component tests: records every call, publishes what the test sets, and,
 * like the real store, marks the active-player mark at once on `startTrack`.
 */
export class FakePlayerStore extends StateHolder<PlayerState> implements PlayerStoreApi {
  readonly calls: StoreCall[] = [];
  handler: HandlerSkips | null = null;
  /** Its run-out is recorded as a pause; a test may put one on virtual time in its place. */
  sleepTimer = new SleepTimer(() => void this.calls.push(['pause']));
  closed = false;

  constructor(
    readonly playerId: string,
    private readonly mark: ActivePlayerMark | null = null,
    initial: Partial<PlayerState> = {},
  ) {
    super({ ...initialPlayerState, ...initial });
  }

  /**
   * As PlayerStore.currentPosition (src/audio/PlayerStore.ts): where playback is now. The fake
   * has no engine and its tests set its state whole, so the state's position is that place.
   */
  currentPosition(): number {
    return this.state.position;
  }

  /** Publishes a new state with the given fields replaced. */
  set(change: Partial<PlayerState>): void {
    this.update(change);
  }

  /** Gives the store a handler whose skips are recorded as calls. */
  withHandler(): this {
    this.handler = {
      skipToNext: async () => void this.calls.push(['handler.skipToNext']),
      skipToPrevious: async () => void this.calls.push(['handler.skipToPrevious']),
    };
    return this;
  }

  callsNamed(name: string): StoreCall[] {
    return this.calls.filter((c) => c[0] === name);
  }

  async loadTracks(album: readonly AudioTrack[]) {
    this.calls.push(['loadTracks', album]);
  }
  async startTrack(playerId: string, index: number, tracks: readonly QueueItem[]) {
    this.calls.push(['startTrack', playerId, index, tracks]);
    this.mark?.mark(this.playerId);
  }
  async resume() {
    this.calls.push(['resume']);
  }
  async pause() {
    this.calls.push(['pause']);
  }
  async seek(positionMs: number) {
    this.calls.push(['seek', positionMs]);
  }
  async skipToQueueItem(index: number) {
    this.calls.push(['skipToQueueItem', index]);
  }
  selectTrack(index: number) {
    this.calls.push(['selectTrack', index]);
  }
  async toggleRepeat() {
    this.calls.push(['toggleRepeat']);
  }
  async setSpeed(speed: number) {
    this.calls.push(['setSpeed', speed]);
  }
  async reportTrackDuration() {
    this.calls.push(['reportTrackDuration']);
  }
  async attachToHandler() {
    this.calls.push(['attachToHandler']);
  }
  override close() {
    this.closed = true;
  }
}

export const item = (n: number, artist: string | undefined = 'Reciter'): QueueItem => ({
  id: `asset:///downloaded_assets/${String(n).padStart(3, '0')}.mp3`,
  title: `${String(n).padStart(3, '0')}. Track`,
  artist,
});

export const threeTracks: readonly QueueItem[] = [item(1), item(2), item(3)];

/** A state in which this screen plays the second of three tracks. */
export const playingState = (change: Partial<PlayerState> = {}): Partial<PlayerState> => ({
  tracksStatus: 'tracksLoaded',
  tracks: threeTracks,
  queue: threeTracks,
  currentItem: threeTracks[1],
  selectedTrack: threeTracks[1],
  queueIndex: 1,
  selectedIndex: 1,
  isActive: true,
  isPlaying: true,
  processingState: 'ready',
  duration: 200_000,
  position: 10_000,
  ...change,
});
