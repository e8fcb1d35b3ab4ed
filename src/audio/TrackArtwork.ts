import {
  distinctUntilChanged,
  filter,
  map,
  merge,
  switchMap,
  take,
  timer,
  type Subscription,
} from 'rxjs';
import { isNetworkId } from '../config/assets';
import { defaultArtworkAsset, type ArtworkFiles } from './artworkFiles/types';
import type { AudioEngine } from './engine/types';
import type { PlaybackHandler } from './PlaybackHandler';
import type { PlayerState } from './types';

/** Wait after a change of track before its artwork is read (ms). */
export const artworkSettleMs = 1000;

export interface TrackArtworkDeps {
  readonly artworkFiles: ArtworkFiles;
  readonly readEmbeddedPicture: (id: string) => Promise<Uint8Array | null>;
  readonly log: (line: string) => void;
  /** Milliseconds of a monotonic clock; it goes on while timers are held back. */
  readonly now?: () => number;
}

const monotonicNow = () => (globalThis.performance ? globalThis.performance.now() : Date.now());

/** What the artwork work reads of its player store, and the one change it makes there. */
export interface ArtworkHost {
  handler(): PlaybackHandler | null;
  state(): PlayerState;
  update(change: Pick<PlayerState, 'activePlayerStatus' | 'artwork'>): void;
}

/**
 * The track's source has loaded and, when playback is asked for, its sound has begun: reading
 * the tag (more requests for the same file, a worker) no longer competes with the start.
 */
export function trackPlays(engine: AudioEngine): boolean {
  const state = engine.processingState;
  if (state !== 'ready' && state !== 'buffering' && state !== 'completed') return false;
  return !engine.playing || engine.position > 0;
}

/**
 * The artwork of the current track: the packed music icon in the notification first, then, once
 * the track has settled for a second and plays, its embedded picture in the notification and the
 * screen. A picture whose read ends after the track changed is dropped.
 */
export class TrackArtwork {
  private readonly now: () => number;

  constructor(
    private readonly host: ArtworkHost,
    private readonly deps: TrackArtworkDeps,
  ) {
    this.now = deps.now ?? monotonicNow;
  }

  /**
   * Shows the music icon, then follows the handler's current item: the item current now counts
   * as a change, and so does each later one with another id. Once a change has been followed by
   * the settle without a further one, and the track plays, that track's artwork loads. The settle
   * is checked by its timer and also on each position and session event of the player, so it
   * ends on time where timers are held back (Android in the background).
   */
  async follow(handler: PlaybackHandler): Promise<Subscription> {
    await this.sendDefaultArtwork();
    const { engine } = handler;
    return handler.currentItem
      .pipe(
        map((item) => item?.id ?? null),
        distinctUntilChanged(),
        switchMap(() => {
          const changedAt = this.now();
          return merge(timer(artworkSettleMs), engine.positions, handler.sessionState).pipe(
            filter(() => this.now() - changedAt >= artworkSettleMs && trackPlays(engine)),
            take(1),
          );
        }),
      )
      .subscribe(() => void this.loadArtwork());
  }

  /** Shows the packed music icon in the notification. */
  async sendDefaultArtwork(): Promise<void> {
    const handler = this.host.handler();
    if (!handler) return;
    try {
      const bytes = await this.deps.artworkFiles.readPackedAsset(defaultArtworkAsset);
      const uri = await this.deps.artworkFiles.writeTempFile('music.png', bytes);
      await handler.customAction('loadBackgroundImage', { path: uri });
    } catch (e) {
      this.deps.log(`Default artwork unavailable: ${String(e)}`);
    }
  }

  /** Reads the current track's embedded picture and shows it in the notification and the screen. */
  async loadArtwork(): Promise<void> {
    const item = this.host.state().currentItem;
    if (!item) return;
    if (isNetworkId(item.id)) {
      this.host.update({ activePlayerStatus: 'imageError', artwork: null });
      return;
    }
    await this.sendDefaultArtwork();
    this.host.update({ activePlayerStatus: 'imageLoading', artwork: null });
    const picture = await this.deps.readEmbeddedPicture(item.id);
    // A slow read can end after the track changed: its picture belongs to no current entry, and
    // the run for the new track reports the status.
    const moved = () => this.host.state().currentItem?.id !== item.id;
    if (moved()) return;
    if (!picture) {
      this.host.update({ activePlayerStatus: 'imageError', artwork: null });
      return;
    }
    try {
      const uri = await this.deps.artworkFiles.writeTempFile(`image${item.title}.jpg`, picture);
      if (moved()) return;
      await this.host.handler()?.customAction('loadBackgroundImage', { path: uri });
      this.host.update({ activePlayerStatus: 'imageChanged', artwork: picture });
    } catch (e) {
      this.deps.log(`Artwork file not written: ${String(e)}`);
      this.host.update({ activePlayerStatus: 'imageError', artwork: null });
    }
  }
}
