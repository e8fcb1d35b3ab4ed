import { Asset } from 'expo-asset';
import { assetModule, assetPathOfId, isAssetId } from '../../config/assets';
import { EngineLoadFailure } from '../failures';
import { ChapterKeeper } from '../offline/ChapterKeeper';
import { canKeepChapters, keepThroughServiceWorker } from '../offline/serviceWorkerCache';
import type { SessionPlaybackState } from '../sessionState';
import { artworkEntry, imageInfo, type ImageInfo } from '../imageInfo';
import { positionShowsChange } from '../shownPosition';
import type { QueueItem } from '../types';
import { PlaylistEngine } from './PlaylistEngine';
import { defaultLoadTimeoutMs } from './playlistRules';
import type {
  AudioEngine,
  AudioPlatform,
  EngineSource,
  MediaSessionBinding,
  MediaSessionSettings,
  SessionRequest,
  SourceDriver,
  SourceDriverListener,
  TrackWarmer,
} from './types';

/** The URL an HTMLAudioElement can play for a source URI; packed ids go through the asset map. */
export function playableUrl(uri: string): string {
  if (!isAssetId(uri)) return uri;
  const module = assetModule(assetPathOfId(uri));
  if (module === undefined) throw new EngineLoadFailure(404, `Missing asset ${uri}`);
  return Asset.fromModule(module).uri;
}

const mediaErrorCodes: Readonly<Record<number, string>> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

/** A hidden audio element attached to the page, one per engine. */
function attachedAudioElement(preload: 'auto' | 'metadata' = 'auto'): HTMLAudioElement {
  const element = document.createElement('audio');
  element.preload = preload;
  element.hidden = true;
  element.setAttribute('data-testid', 'audio-engine');
  document.body.appendChild(element);
  return element;
}

function failureOf(element: HTMLMediaElement): EngineLoadFailure {
  const code = element.error?.code ?? 0;
  return new EngineLoadFailure(
    code,
    element.error?.message || mediaErrorCodes[code] || 'media error',
    // Offline, the service worker answers only the chapters it kept (scripts/webApp.mjs).
    typeof navigator !== 'undefined' && navigator.onLine === false,
  );
}

/** An audio element that was given its source (and maybe started) before an engine took it. */
export interface WarmedElement {
  readonly element: HTMLAudioElement;
  /** The source URI it holds, as the engine's sources name it. */
  readonly uri: string;
}

/** The longest that the player's drawing waits for the tap's sound to run. */
export const soundWaitMs = 400;

/**
 * The web's warmer: one hidden element with the warmed source, metadata only (the rest of the
 * file is fetched once an engine has it). The next engine takes it over (`claim`) with whatever
 * it did meanwhile: playing since the tap, loaded, or failed.
 *
 * A paused audio element is a suspended pipeline in Chromium (right after its metadata with
 * `preload="metadata"`, after some seconds idle with `"auto"` too): the play() builds its decoder
 * and audio output in steps that each wait for a turn of the page's main thread, so a long task
 * right after the tap (the player screen's drawing) holds the sound back by its whole length.
 * `start` tells when the sound runs, for the drawing to wait on (docs/decisions.md, "Tap to
 * sound").
 */
export class AudioElementWarmer implements TrackWarmer {
  private held: WarmedElement | null = null;

  constructor(private readonly waitMs: number = soundWaitMs) {}

  warm(uri: string): void {
    if (this.held?.uri === uri) return;
    this.drop();
    let url: string;
    try {
      url = playableUrl(uri);
    } catch {
      return; // A missing asset: the engine's own load reports it.
    }
    const element = attachedAudioElement('metadata');
    element.src = url;
    this.held = { element, uri };
  }

  start(): Promise<void> {
    const element = this.held?.element;
    if (!element) return Promise.resolve();
    // A refusal or a failed source: the engine that takes the element over sees it.
    element.play().catch(() => undefined);
    const until = Date.now() + this.waitMs;
    // Short checks between which the main thread is free for the media pipeline's steps; the
    // position moves once the sound runs.
    return new Promise((resolve) => {
      const check = () => {
        const over = element.currentTime > 0 || element.error !== null || element.paused;
        if (over || Date.now() >= until) resolve();
        else setTimeout(check, 4);
      };
      setTimeout(check, 0);
    });
  }

  drop(): void {
    const held = this.held;
    this.held = null;
    if (!held) return;
    held.element.pause();
    held.element.removeAttribute('src');
    held.element.load();
    held.element.remove();
  }

  /** The warmed element, for the engine being built; later calls get nothing until a new warm. */
  claim(): WarmedElement | null {
    const held = this.held;
    this.held = null;
    return held;
  }
}

/** The one-source player over an audio element. */
export class AudioElementDriver implements SourceDriver {
  private readonly element: HTMLAudioElement;
  private listener: SourceDriverListener | null = null;
  /** The position last passed on to the engine; null before the first of a source. */
  private reported: number | null = null;
  private pendingLoad: {
    resolve: (d: number | null) => void;
    reject: (e: unknown) => void;
  } | null = null;

  /** The source that a warmed element came with, until the first load. */
  private warmedUri: string | null;

  /**
   * Over a new element, or over a warmed one (with the source it holds), which it takes as it
   * stands.
   */
  constructor(element: HTMLAudioElement = attachedAudioElement(), warmedUri: string | null = null) {
    this.element = element;
    this.warmedUri = warmedUri;
    element.addEventListener('loadedmetadata', () => {
      const pending = this.pendingLoad;
      this.pendingLoad = null;
      pending?.resolve(this.knownDuration());
    });
    element.addEventListener('error', () => {
      const failure = failureOf(element);
      const pending = this.pendingLoad;
      this.pendingLoad = null;
      if (pending) pending.reject(failure);
      else if (element.getAttribute('src')) this.listener?.onError(failure);
    });
    element.addEventListener('durationchange', () =>
      this.listener?.onDuration(this.knownDuration()),
    );
    element.addEventListener('timeupdate', () => {
      const position = this.position;
      if (!this.reportsChange(position)) return;
      this.reported = position;
      this.listener?.onPosition(position);
    });
    element.addEventListener('progress', () => this.listener?.onProgress());
    element.addEventListener('seeked', () => {
      this.reported = this.position;
      this.listener?.onPosition(this.reported);
    });
    element.addEventListener('ended', () => this.listener?.onEnded());
    // The browser pauses and resumes by itself too (audio focus, an interruption). The element's
    // own state at dispatch decides, so a late event of an earlier play() or pause() is no news;
    // the pause that comes with the end of a track is the engine's business ('ended').
    element.addEventListener('pause', () => {
      if (element.paused && !element.ended) this.listener?.onPlayingChangedByPlatform(false);
    });
    element.addEventListener('play', () => {
      if (!element.paused) this.listener?.onPlayingChangedByPlatform(true);
    });
    element.addEventListener('waiting', () => this.listener?.onBuffering(true));
    element.addEventListener('playing', () => this.listener?.onBuffering(false));
    // A paused element that got its data waits for nothing (no `playing` follows a pause).
    element.addEventListener('canplay', () => this.listener?.onBuffering(false));
  }

  get position(): number {
    return this.element.currentTime * 1000;
  }

  /**
   * Whether a `timeupdate` tells the engine anything. Chromium sends one about every 250 ms
   * while playing, and the player shows whole seconds: the ones that fall within the second
   * already reported are dropped (each passed one runs the engine, the player's state and the
   * sleep timer). Passed on: the first of a source, a new whole second, a step back, one
   * at a pause or an end (the exact place), one near the end of the track (where ends are told
   * from the exact position), and every one while the volume fades (the sleep timer steps it
   * on each report).
   */
  private reportsChange(position: number): boolean {
    const last = this.reported;
    const element = this.element;
    if (last === null || element.paused || element.ended || element.volume < 1) return true;
    return positionShowsChange({ position: last, duration: this.knownDuration() ?? 0 }, position);
  }

  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }

  listen(listener: SourceDriverListener): void {
    this.listener = listener;
    // A warmed element that a tap started: the engine plays from its first moment on.
    if (this.warmedUri !== null && !this.element.paused) listener.onPlayingChangedByPlatform(true);
  }

  load(source: EngineSource): Promise<number | null> {
    this.pendingLoad?.reject(new EngineLoadFailure(0, 'superseded'));
    this.pendingLoad = null;
    this.reported = null;
    const warmed = this.warmedUri === source.uri;
    this.warmedUri = null;
    if (warmed) return this.takeOver();
    let url: string;
    try {
      url = playableUrl(source.uri);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
      this.element.src = url;
      this.element.load();
    });
  }

  /**
   * The first load of the source a warmed element already holds: what happened to the element
   * before it was ours counts (its failure at once, its metadata, a play from the tap), and the
   * load goes on from where it stands rather than from the start.
   */
  private takeOver(): Promise<number | null> {
    const element = this.element;
    element.setAttribute('data-testid', 'audio-engine');
    element.preload = 'auto';
    if (element.error) return Promise.reject(failureOf(element));
    // HAVE_METADATA
    if (element.readyState >= 1) {
      return Promise.resolve(this.knownDuration());
    }
    return new Promise((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
    });
  }

  play(): void {
    this.element.play().catch((e: unknown) => {
      // An autoplay refusal or an interrupted play: the engine must not claim to be playing.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // A play queued on a source that then failed to load: the load's failure tells it, and a
      // refusal shows again on the play that follows the load.
      if (this.pendingLoad || this.element.error) return;
      this.listener?.onPlayingChangedByPlatform(false);
    });
  }

  pause(): void {
    this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    this.element.currentTime = position / 1000;
  }

  setRate(speed: number): void {
    this.element.playbackRate = speed;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  stop(reason?: EngineLoadFailure): void {
    this.reported = null;
    this.pendingLoad?.reject(reason ?? new EngineLoadFailure(0, 'stopped'));
    this.pendingLoad = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  release(): void {
    this.stop();
    this.listener = null;
    this.element.remove();
  }

  private knownDuration(): number | null {
    const d = this.element.duration;
    return Number.isFinite(d) ? d * 1000 : null;
  }
}

const sessionActions = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
] as const satisfies readonly MediaSessionAction[];

/** navigator.mediaSession: metadata, action handlers and position state. */
class BrowserMediaSession implements MediaSessionBinding {
  private listener: ((request: SessionRequest) => void) | null = null;
  private installed = false;
  private item: QueueItem | null = null;
  private engine: AudioEngine | null = null;
  private albumTitle = '';
  /** The type and size of each artwork URI, read once from its bytes. */
  private readonly pictures = new Map<string, Promise<ImageInfo | null>>();
  /** The same, for the URIs whose bytes have been read (null: no PNG or JPEG). */
  private readonly read = new Map<string, ImageInfo | null>();

  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : null;
  }

  configure(settings: MediaSessionSettings): void {
    this.albumTitle = settings.albumTitle ?? '';
    if (this.installed || !this.session) return;
    this.installed = true;
    for (const action of sessionActions) {
      try {
        this.session.setActionHandler(action, (details) => this.handleAction(action, details));
      } catch {
        // This browser does not know the action; its control simply does not show.
      }
    }
  }

  attach(engine: AudioEngine): void {
    this.engine = engine;
  }

  setQueue(_queue: readonly QueueItem[]): void {
    // The browser's media session shows only the current item.
  }

  setNowPlaying(item: QueueItem | null): void {
    const session = this.session;
    this.item = item;
    if (!session) return;
    if (!item || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    const metadata = (artwork: MediaImage[]) =>
      new MediaMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album || this.albumTitle,
        artwork,
      });
    const uri = item.artUri;
    if (!uri || this.read.has(uri)) {
      session.metadata = metadata(uri ? [artworkEntry(uri, this.read.get(uri) ?? null)] : []);
      return;
    }
    // Title and album at once; the picture once its own type and size are read from its bytes
    // (an object URL or a packed asset: no network), so that no entry goes out without them.
    session.metadata = metadata([]);
    void this.pictureInfo(uri).then((info) => {
      if (this.item === item) session.metadata = metadata([artworkEntry(uri, info)]);
    });
  }

  private pictureInfo(uri: string): Promise<ImageInfo | null> {
    let info = this.pictures.get(uri);
    if (!info) {
      info = fetch(uri)
        .then(async (response) => imageInfo(new Uint8Array(await response.arrayBuffer())))
        .catch(() => null)
        .then((read) => {
          this.read.set(uri, read);
          return read;
        });
      this.pictures.set(uri, info);
    }
    return info;
  }

  setPlaybackState(state: SessionPlaybackState): void {
    const session = this.session;
    if (!session) return;
    // A track that is still loading makes no sound yet: the platform hears "paused" until it does.
    const sounding = state.playing && state.processingState !== 'loading';
    session.playbackState =
      state.processingState === 'idle' ? 'none' : sounding ? 'playing' : 'paused';
    const duration = this.item?.duration ?? this.engine?.duration ?? null;
    if (duration === null || !(duration > 0) || typeof session.setPositionState !== 'function') {
      return;
    }
    try {
      session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(Math.max(0, state.updatePosition), duration) / 1000,
      });
    } catch {
      // A position state the browser rejects is left out.
    }
  }

  onRequest(listener: ((request: SessionRequest) => void) | null): void {
    this.listener = listener;
  }

  private handleAction(
    action: (typeof sessionActions)[number],
    details: MediaSessionActionDetails,
  ) {
    const send = (request: SessionRequest) => this.listener?.(request);
    switch (action) {
      case 'play':
        return send({ type: 'play' });
      case 'pause':
        return send({ type: 'pause' });
      case 'stop':
        return send({ type: 'stop' });
      case 'previoustrack':
        return send({ type: 'skipToPrevious' });
      case 'nexttrack':
        return send({ type: 'skipToNext' });
      case 'seekforward':
        return send({ type: 'fastForward' });
      case 'seekbackward':
        return send({ type: 'rewind' });
      case 'seekto':
        if (typeof details.seekTime === 'number') {
          send({ type: 'seek', position: details.seekTime * 1000 });
        }
        return;
    }
  }
}

/**
 * The load time-out. Browser journeys shorten it by setting `__appLoadTimeoutMs` on the window
 * before the app starts, so that a hanging track does not cost them 12 s per attempt.
 */
function loadTimeoutMs(): number {
  const override = (globalThis as { __appLoadTimeoutMs?: unknown }).__appLoadTimeoutMs;
  return typeof override === 'number' && override > 0 ? override : defaultLoadTimeoutMs;
}

const warmer = new AudioElementWarmer();

/**
 * The web engine, over the element warmed for the tap when there is one; where the page has a
 * service worker, what plays is kept for offline play.
 */
function createWebEngine(): AudioEngine {
  const warmed = warmer.claim();
  const engine = new PlaylistEngine(new AudioElementDriver(warmed?.element, warmed?.uri ?? null), {
    loadTimeoutMs: loadTimeoutMs(),
  });
  if (canKeepChapters()) {
    const keeper = new ChapterKeeper(engine, (uri) => keepThroughServiceWorker(playableUrl(uri)));
    const dispose = engine.dispose.bind(engine);
    engine.dispose = async () => {
      keeper.dispose();
      await dispose();
    };
  }
  return engine;
}

export const audioPlatform = {
  createEngine: createWebEngine,
  mediaSession: new BrowserMediaSession(),
  warmer,
} satisfies AudioPlatform;
