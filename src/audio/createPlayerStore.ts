import { artworkFiles } from './artworkFiles';
import { createPlaybackHandler } from './createPlaybackHandler';
import { audioPlatform } from './engine';
import type { TrackWarmer } from './engine/types';
import { HandlerHolder } from './HandlerHolder';
import { MediaSessionService } from './MediaSessionService';
import { mediaSessionSettings } from './mediaSessionSettings';
import { readEmbeddedPicture } from './metadata';
import { PlayerStore } from './PlayerStore';
import type { PlayerStoreFactory } from './types';

/** What every player screen's store shares for the life of the process. */
export interface PlayerAudioServices {
  readonly holder: HandlerHolder;
  readonly sessionService: MediaSessionService;
  /** Holds a player's first track ready for the tap that opens it. */
  readonly warmer: TrackWarmer;
  /** The album's name for the lock screen and media controls (the player screen's title). */
  albumTitle?: string;
}

/** A handler holder and a media-session service over this platform's binding. */
export function createPlayerAudioServices(): PlayerAudioServices {
  return {
    holder: new HandlerHolder(),
    sessionService: new MediaSessionService(audioPlatform.mediaSession),
    warmer: audioPlatform.warmer,
  };
}

/**
 * The player screens' store factory over the given services, wired to this platform's engine,
 * files and tag reader. The composition root builds it once and hands it to the player route.
 */
export function createPlayerStoreFactory(services: PlayerAudioServices): PlayerStoreFactory {
  return (mark, playerId) =>
    new PlayerStore(mark, playerId, {
      holder: services.holder,
      createHandler: (activeMark, index, items) =>
        createPlaybackHandler(activeMark, index, items, {
          sessionService: services.sessionService,
          createEngine: audioPlatform.createEngine,
          settings: { ...mediaSessionSettings, albumTitle: services.albumTitle },
        }),
      artworkFiles,
      readEmbeddedPicture,
    });
}
