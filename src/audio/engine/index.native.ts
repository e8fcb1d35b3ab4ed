import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMetadata,
  type AudioPlayer,
  type AudioSource,
  type AudioStatus,
} from 'expo-audio';
import { assetModule, assetPathOfId, isAssetId } from '../../config/assets';
import { EngineLoadFailure } from '../failures';
import type { SessionPlaybackState } from '../sessionState';
import type { QueueItem } from '../types';
import { PlaylistEngine } from './PlaylistEngine';
import type {
  AudioPlatform,
  EngineSource,
  MediaSessionBinding,
  MediaSessionSettings,
  SessionRequest,
  SourceDriver,
  SourceDriverListener,
} from './types';

/**
 * Glue over expo-audio: one AudioPlayer per engine, the playlist in PlaylistEngine (replace() on
 * a track change), setActiveForLockScreen for the lock screen and the notification. All behaviour
 * lives in the TypeScript handler; see docs/native-audio.md for what the module cannot do yet.
 */

/** What expo-audio can play for a source URI: the bundled module of a packed id, else the URL. */
export function audioSourceOf(uri: string): AudioSource {
  if (!isAssetId(uri)) return { uri };
  const module = assetModule(assetPathOfId(uri));
  if (module === undefined) throw new EngineLoadFailure(404, `Missing asset ${uri}`);
  return module;
}

let audioModeSet: Promise<void> | null = null;

/** Background playback with lock-screen controls needs exclusive focus ("doNotMix"). */
function ensureAudioMode(): Promise<void> {
  audioModeSet ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((e: unknown) => {
    audioModeSet = null;
    console.log(`Audio mode not set: ${String(e)}`);
  });
  return audioModeSet;
}

class ExpoAudioDriver implements SourceDriver {
  readonly player: AudioPlayer;
  private listener: SourceDriverListener | null = null;
  private pendingLoad: {
    resolve: (d: number | null) => void;
    reject: (e: unknown) => void;
  } | null = null;
  private requestedPlaying = false;
  private reportedPlaying = false;
  private lastError: string | null = null;
  private released = false;

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: 250 });
    this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get position(): number {
    return this.released ? 0 : this.player.currentTime * 1000;
  }

  get bufferedPosition(): number {
    return 0;
  }

  listen(listener: SourceDriverListener): void {
    this.listener = listener;
  }

  async load(source: EngineSource): Promise<number | null> {
    this.pendingLoad?.reject(new EngineLoadFailure(0, 'superseded'));
    this.pendingLoad = null;
    const audioSource = audioSourceOf(source.uri);
    await ensureAudioMode();
    return new Promise((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
      this.lastError = null;
      this.player.replace(audioSource);
    });
  }

  play(): void {
    this.requestedPlaying = true;
    this.player.play();
  }

  pause(): void {
    this.requestedPlaying = false;
    this.player.pause();
  }

  async seekTo(position: number): Promise<void> {
    await this.player.seekTo(position / 1000);
  }

  setRate(speed: number): void {
    this.player.setPlaybackRate(speed);
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  stop(): void {
    this.pendingLoad?.reject(new EngineLoadFailure(0, 'stopped'));
    this.pendingLoad = null;
    this.requestedPlaying = false;
    this.player.pause();
  }

  release(): void {
    this.stop();
    this.released = true;
    this.listener = null;
    if (lockScreenPlayer === this.player) {
      this.player.clearLockScreenControls();
      lockScreenPlayer = null;
    }
    this.player.remove();
  }

  private onStatus(status: AudioStatus): void {
    const pending = this.pendingLoad;
    if (status.error && status.error !== this.lastError) {
      this.lastError = status.error;
      const failure = new EngineLoadFailure(1, status.error);
      this.pendingLoad = null;
      if (pending) pending.reject(failure);
      else this.listener?.onError(failure);
      return;
    }
    if (pending && status.isLoaded) {
      this.pendingLoad = null;
      pending.resolve(status.duration > 0 ? status.duration * 1000 : null);
    }
    const listener = this.listener;
    if (!listener) return;
    listener.onPosition(status.currentTime * 1000);
    if (status.duration > 0) listener.onDuration(status.duration * 1000);
    listener.onBuffering(status.isBuffering);
    if (status.playing !== this.reportedPlaying) {
      this.reportedPlaying = status.playing;
      // The lock screen plays and pauses the player natively: follow it.
      if (!status.didJustFinish && status.playing !== this.requestedPlaying) {
        this.requestedPlaying = status.playing;
        listener.onPlayingChangedByPlatform(status.playing);
      }
    }
    if (status.didJustFinish) listener.onEnded();
  }
}

let activeDriver: ExpoAudioDriver | null = null;
let lockScreenPlayer: AudioPlayer | null = null;

/**
 * Remote next / previous: expo-audio 56 registers no such commands. The moment a version offers
 * them (as a listener on the player), they are wired here; until then the notification and the
 * lock screen show play / pause and the 10 s seeks only.
 */
type RemoteSkipPlayer = {
  addListener(
    event: 'remoteCommand',
    listener: (event: { command: string }) => void,
  ): { remove(): void };
};

function offersRemoteSkips(player: AudioPlayer): boolean {
  const module = player as unknown as { supportsRemoteSkipCommands?: unknown };
  return module.supportsRemoteSkipCommands === true;
}

class LockScreenSession implements MediaSessionBinding {
  private listener: ((request: SessionRequest) => void) | null = null;
  private settings: MediaSessionSettings | null = null;
  private remoteSkips: { remove(): void } | null = null;

  configure(settings: MediaSessionSettings): void {
    this.settings = settings;
  }

  setQueue(_queue: readonly QueueItem[]): void {
    // The lock screen shows the current item only.
  }

  setNowPlaying(item: QueueItem | null): void {
    const driver = activeDriver;
    if (!driver || !item) return;
    const metadata: AudioMetadata = {
      title: item.title,
      artist: item.artist,
      albumTitle: item.album,
      artworkUrl: item.artUri,
    };
    if (lockScreenPlayer !== driver.player) {
      lockScreenPlayer = driver.player;
      driver.player.setActiveForLockScreen(true, metadata, {
        showSeekForward: (this.settings?.fastForwardInterval ?? 0) > 0,
        showSeekBackward: (this.settings?.rewindInterval ?? 0) > 0,
      });
      this.wireRemoteSkips(driver.player);
    } else {
      driver.player.updateLockScreenMetadata(metadata);
    }
  }

  setPlaybackState(_state: SessionPlaybackState): void {
    // expo-audio reports play state and position to the lock screen from the player itself.
  }

  onRequest(listener: ((request: SessionRequest) => void) | null): void {
    this.listener = listener;
  }

  private wireRemoteSkips(player: AudioPlayer): void {
    this.remoteSkips?.remove();
    this.remoteSkips = null;
    if (!offersRemoteSkips(player)) return;
    this.remoteSkips = (player as unknown as RemoteSkipPlayer).addListener(
      'remoteCommand',
      ({ command }) => {
        if (command === 'nextTrack') this.listener?.({ type: 'skipToNext' });
        if (command === 'previousTrack') this.listener?.({ type: 'skipToPrevious' });
      },
    );
  }
}

export const audioPlatform = {
  createEngine: () => {
    const driver = new ExpoAudioDriver();
    activeDriver = driver;
    return new PlaylistEngine(driver);
  },
  mediaSession: new LockScreenSession(),
} satisfies AudioPlatform;
