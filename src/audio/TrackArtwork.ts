import { debounceTime, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { isNetworkId } from '../config/assets';
import { defaultArtworkAsset, type ArtworkFiles } from './artworkFiles/types';
import type { PlaybackHandler } from './PlaybackHandler';
import type { PlayerState } from './types';

/** Wait after a change of track before its artwork is read (ms). */
export const artworkSettleMs = 1000;

export interface TrackArtworkDeps {
  readonly artworkFiles: ArtworkFiles;
  readonly readEmbeddedPicture: (id: string) => Promise<Uint8Array | null>;
  readonly log: (line: string) => void;
}

/** What the artwork work reads of its player store, and the one change it makes there. */
export interface ArtworkHost {
  handler(): PlaybackHandler | null;
  state(): PlayerState;
  update(change: Pick<PlayerState, 'activePlayerStatus' | 'artwork'>): void;
}

/**
 * The artwork of the current track: the packed music icon in the notification first, then, once
 * the track has settled for a second, its embedded picture in the notification and the screen.
 * A picture whose read ends after the track changed is dropped.
 */
export class TrackArtwork {
  constructor(
    private readonly host: ArtworkHost,
    private readonly deps: TrackArtworkDeps,
  ) {}

  /**
   * Shows the music icon, then follows the handler's current item: the item current now counts
   * as a change, and so does each later one with another id; a change followed by the settle
   * without a further one loads that track's artwork.
   */
  async follow(handler: PlaybackHandler): Promise<Subscription> {
    await this.sendDefaultArtwork();
    return handler.currentItem
      .pipe(
        map((item) => item?.id ?? null),
        distinctUntilChanged(),
        debounceTime(artworkSettleMs),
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
