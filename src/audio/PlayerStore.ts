import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { AudioTrack } from '../config/types';
import type { SleepTimer } from '../player/SleepTimer';
import { StateHolder } from '../state/StateHolder';
import type { ActivePlayerMark } from './ActivePlayerMark';
import type { ArtworkFiles } from './artworkFiles/types';
import { isEndOfAlbum } from './endOfAlbum';
import { positionShowsChange } from './shownPosition';
import { SocketFailure, TimeoutFailure } from './failures';
import type { HandlerHolder } from './HandlerHolder';
import type { PlaybackHandler } from './PlaybackHandler';
import {
  handlerInitError,
  noTracksError,
  tracksOpenError,
  tracksSocketError,
  tracksTimeoutError,
} from './playerErrors';
import { TrackArtwork } from './TrackArtwork';
import { TrackRepository } from './TrackRepository';
import {
  initialPlayerState,
  type ActivePlayerStatus,
  type PlayerState,
  type PlayerStoreApi,
  type ProcessingState,
  type QueueItem,
} from './types';

export interface TrackSource {
  getTracks(): Promise<readonly QueueItem[]>;
}

export interface PlayerStoreDeps {
  readonly holder: HandlerHolder;
  readonly createHandler: (
    mark: ActivePlayerMark,
    index: number,
    items: readonly QueueItem[],
  ) => Promise<PlaybackHandler>;
  readonly artworkFiles: ArtworkFiles;
  readonly readEmbeddedPicture: (id: string) => Promise<Uint8Array | null>;
  readonly createRepository?: (album: readonly AudioTrack[]) => TrackSource;
  readonly log?: (line: string) => void;
  /** Monotonic milliseconds for the artwork settle. */
  readonly now?: () => number;
}

type SubscriptionKind = 'combined' | 'duration' | 'position' | 'playing' | 'errors' | 'artwork';

/**
 * The state holder of one player screen: folds the current playback handler's streams into
 * PlayerState values and calls the handler for the screen. Loading the album, the artwork and the
 * end-of-album rule live beside it (TrackRepository, TrackArtwork, isEndOfAlbum).
 */
export class PlayerStore extends StateHolder<PlayerState> implements PlayerStoreApi {
  private holderRef: HandlerHolder | null = null;
  private endOfAlbumHandled = false;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private readonly markSubscription: Subscription;
  private readonly log: (line: string) => void;
  private readonly artwork: TrackArtwork;
  /** The status the artwork work last set; the status again once a failure no longer stands. */
  private artworkStatus: ActivePlayerStatus = 'initial';
  /** The handler's current track failed and has not been tried again. */
  private failureStands = false;
  /** The latest position the engine reported (ms); the state carries it once per shown second. */
  private heard = 0;
  /** The position subscription has published its first report into the state. */
  private positionPublished = false;

  constructor(
    private readonly activeMark: ActivePlayerMark,
    readonly playerId: string,
    private readonly deps: PlayerStoreDeps,
  ) {
    super(initialPlayerState);
    this.log = deps.log ?? ((line) => console.log(line));
    this.artwork = new TrackArtwork(
      {
        handler: () => this.handler,
        state: () => this.state,
        update: (change) => {
          this.artworkStatus = change.activePlayerStatus;
          this.update(change);
        },
      },
      {
        artworkFiles: deps.artworkFiles,
        readEmbeddedPicture: deps.readEmbeddedPicture,
        log: this.log,
        now: deps.now,
      },
    );
    if (activeMark.value === playerId) void this.attachToHandler();
    this.markSubscription = activeMark.values.subscribe((value) => {
      const isActive = value === playerId;
      if (this.state.isActive !== isActive) this.update({ isActive });
    });
  }

  get handler(): PlaybackHandler | null {
    return this.holderRef?.handler ?? null;
  }

  /**
   * Where playback is now (ms): while the sound runs, the engine's own position (reports reach
   * the store about once per shown second on the web); otherwise the latest report.
   */
  currentPosition(): number {
    const engine = this.handler?.engine;
    if (engine?.playing && this.state.isActive && !this.failureStands) return engine.position;
    return this.heard;
  }

  /** The app's sleep timer, which lives beside the playing handler and outlives this screen. */
  get sleepTimer(): SleepTimer {
    return this.deps.holder.sleepTimer;
  }

  // ---- album -------------------------------------------------------------------------------

  async loadTracks(album: readonly AudioTrack[]): Promise<void> {
    this.update({ tracksStatus: 'tracksLoading' });
    try {
      const repository = this.deps.createRepository?.(album) ?? new TrackRepository(album);
      const tracks = await repository.getTracks();
      if (tracks.length > 0) {
        this.update({ tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] });
      } else {
        this.update({ tracksStatus: 'tracksEmpty', error: noTracksError });
      }
    } catch (e) {
      let error = tracksOpenError;
      if (e instanceof TimeoutFailure) error = tracksTimeoutError;
      else if (e instanceof SocketFailure) error = tracksSocketError;
      else this.log(String(e));
      this.update({ tracksStatus: 'tracksError', error });
    }
  }

  // ---- operations --------------------------------------------------------------------------

  async startTrack(playerId: string, index: number, tracks: readonly QueueItem[]): Promise<void> {
    // A new start of the same screen keeps its sleep timer; another screen taking the audio ends it.
    const timer = this.sleepTimer;
    if (timer.state.running && timer.owner !== playerId) timer.cancel();
    this.activeMark.mark(this.playerId);
    this.cancel('combined');
    const entry = tracks[index];
    this.update({
      currentItem: entry
        ? {
            id: entry.id,
            title: entry.title,
            album: entry.album,
            artist: entry.artist,
            duration: 0,
            playable: true,
          }
        : null,
      queue: tracks,
      speed: 1.0,
      queueIndex: index,
      ...this.coverOff(entry?.id ?? null),
    });

    // A store that has not yet started or attached still finds the app's running handler (one
    // that was stopped from the notification, say): it is disposed too, not left holding its
    // engine and player for the rest of the process.
    const old = (this.holderRef ?? this.deps.holder).handler;
    if (old) {
      await old.stop();
      await old.customAction('dispose');
    }
    let created: PlaybackHandler | null = null;
    try {
      created = await this.deps.createHandler(this.activeMark, index, tracks);
    } catch {
      this.update({ activePlayerStatus: 'error', error: handlerInitError });
    }
    this.holderRef = this.deps.holder;
    await this.holderRef.replaceHandler(created);
    this.activeMark.mark(playerId);
    const handler = this.holderRef.handler;
    if (!handler) {
      this.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }

    this.subscribeCombined(handler);
    this.subscribeDurationAndPosition(handler);
    this.subscribeErrors(handler);
    await this.resume();
    this.subscribePlaying(handler);
    await this.startArtwork(handler);
  }

  async resume(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    void handler.play();
    await this.reportTrackDuration();
    this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    void this.handler?.engine.pause();
    this.update({ isPlaying: false });
  }

  async seek(positionMs: number): Promise<void> {
    await this.handler?.seek(positionMs);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectTrack(index: number): void {
    const track = this.state.tracks[index];
    if (!track) return;
    this.update({ selectedTrack: track, selectedIndex: index });
  }

  async toggleRepeat(): Promise<void> {
    if (this.state.loopMode === 'off') {
      void this.handler?.setRepeatMode('one');
      this.update({ loopMode: 'one' });
    } else {
      void this.handler?.setRepeatMode('none');
      this.update({ loopMode: 'off' });
    }
  }

  async setSpeed(speed: number): Promise<void> {
    void this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  async reportTrackDuration(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    const duration = handler.engine.duration;
    if (duration === null || handler.currentItem.value?.duration !== undefined) return;
    await handler.customAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }

  async attachToHandler(): Promise<void> {
    this.holderRef = this.deps.holder;
    const handler = this.holderRef.handler;
    if (handler) {
      // The controls show what the audio does: a handler that runs on keeps its speed and repeat.
      this.update({ speed: handler.engine.speed, loopMode: handler.engine.loopMode });
      this.subscribeCombined(handler);
      this.subscribePlaying(handler);
      this.subscribeErrors(handler);
      await this.startArtwork(handler);
      this.subscribeDurationAndPosition(handler);
    }
    this.update({ isActive: true });
  }

  /**
   * Every other change carries the latest position along, so that a state that pauses, changes
   * the speed or the track says where the sound was then, not where its shown second began.
   */
  protected override update(change: Partial<PlayerState>): void {
    if (!('position' in change) && this.heard !== this.state.position) {
      super.update({ ...change, position: this.heard });
    } else {
      super.update(change);
    }
  }

  override close(): void {
    for (const kind of [...this.subscriptions.keys()]) this.cancel(kind);
    this.markSubscription.unsubscribe();
    super.close();
  }

  // ---- subscriptions -----------------------------------------------------------------------

  private keep(kind: SubscriptionKind, subscription: Subscription): void {
    this.cancel(kind);
    this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }

  private subscribeCombined(handler: PlaybackHandler): void {
    this.cancel('combined');
    const subscription = combineLatest([
      handler.currentItem,
      handler.queue,
      handler.sessionState,
    ]).subscribe(([item, queue, session]) => {
      if (!item) return;
      const index = queue.findIndex((entry) => entry.id === item.id);
      this.update({
        ...this.coverOff(item.id),
        processingState: this.shownProcessingState(session.processingState),
        queue,
        currentItem: item,
        selectedTrack: item,
        queueIndex: index,
        selectedIndex: index,
      });
    });
    this.keep('combined', subscription);
  }

  private subscribeDurationAndPosition(handler: PlaybackHandler): void {
    this.keep(
      'duration',
      handler.engine.durations.subscribe((duration) => this.update({ duration: duration ?? 0 })),
    );
    this.positionPublished = false;
    this.keep(
      'position',
      handler.engine.positions.subscribe((position) => {
        // A source that failed loses its place in the player (the browser resets it to 0); the
        // seek bar keeps showing where the sound stopped, where a retry goes on from.
        if (this.failureStands) return;
        this.heard = position;
        if (!this.endOfAlbumHandled && isEndOfAlbum(this.state, position)) this.endAlbum();
        // Most reports of a playing track fall within the second the state already shows: they
        // reach no view, no subscriber (the player shows whole seconds).
        if (this.positionPublished && !positionShowsChange(this.state, position)) return;
        this.positionPublished = true;
        this.update({ position });
      }),
    );
  }

  private subscribePlaying(handler: PlaybackHandler): void {
    this.keep(
      'playing',
      handler.sessionState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfAlbumHandled = false;
          this.update({ isPlaying: playing });
        }),
    );
  }

  /**
   * What takes the picture of the track before off the screen when the current track becomes
   * `id`: a title never shows under another track's cover, and a track whose picture is never
   * read (it does not load) keeps the placeholder. Nothing changes for the same track.
   */
  private coverOff(id: string | null): Partial<PlayerState> {
    if (id === this.state.currentItem?.id) return {};
    const own = (status: ActivePlayerStatus) =>
      status === 'imageLoading' || status === 'imageChanged';
    if (own(this.artworkStatus)) this.artworkStatus = 'initial';
    const { activePlayerStatus, artwork } = this.state;
    if (artwork === null && !own(activePlayerStatus)) return {};
    // A standing playback failure keeps its status; the next attempt ends it.
    return {
      artwork: null,
      activePlayerStatus: own(activePlayerStatus) ? 'initial' : activePlayerStatus,
    };
  }

  /**
   * The session's state, except that a track which failed and has not been tried again reads
   * "error" rather than "idle": Play then tries that track again where its sound stopped (the
   * handler's play), instead of starting the album anew on another track.
   */
  private shownProcessingState(state: ProcessingState): ProcessingState {
    return state === 'idle' && this.failureStands ? 'error' : state;
  }

  private subscribeErrors(handler: PlaybackHandler): void {
    this.failureStands = false;
    this.keep(
      'errors',
      handler.failures.subscribe((error) => {
        this.failureStands = error !== null;
        if (error) {
          void handler.customAction('handleError', { error });
          this.update({
            activePlayerStatus: 'error',
            error,
            processingState: this.shownProcessingState(this.state.processingState),
          });
        } else if (this.state.activePlayerStatus === 'error') {
          // A new attempt began: the next failure turns the status to error again, and so
          // reaches the message bar once more.
          this.update({ activePlayerStatus: this.artworkStatus });
        }
      }),
    );
  }

  private async startArtwork(handler: PlaybackHandler): Promise<void> {
    this.cancel('artwork');
    this.keep('artwork', await this.artwork.follow(handler));
  }

  private endAlbum(): void {
    this.endOfAlbumHandled = true;
    this.cancel('combined');
    void this.resetAfterAlbum();
  }

  private async resetAfterAlbum(): Promise<void> {
    await this.pause();
    await this.skipToQueueItem(0);
    await this.setSpeed(1.0);
    await this.attachToHandler();
    await this.seek(0);
  }
}
