import type { ActivePlayerMark } from './ActivePlayerMark';
import { artworkFiles } from './artworkFiles';
import { audioPlatform } from './engine';
import { getHandlerHolder } from './HandlerHolder';
import { MediaSessionService } from './MediaSessionService';
import { mediaSessionSettings } from './mediaSessionSettings';
import { readEmbeddedPicture } from './metadata';
import { createPlaybackHandler } from './createPlaybackHandler';
import { PlayerStore } from './PlayerStore';
import type { PlayerStoreApi } from './types';

let sessionService: MediaSessionService | null = null;

/** The process-wide media-session service over this platform's binding. */
export function getMediaSessionService(): MediaSessionService {
  sessionService ??= new MediaSessionService(audioPlatform.mediaSession);
  return sessionService;
}

/** The player screen's store, wired to this platform's engine, session, files and tag reader. */
export function createPlayerStore(mark: ActivePlayerMark, playerId: string): PlayerStoreApi {
  return new PlayerStore(mark, playerId, {
    holder: getHandlerHolder(),
    createHandler: (activeMark, index, items) =>
      createPlaybackHandler(activeMark, index, items, {
        sessionService: getMediaSessionService(),
        createEngine: audioPlatform.createEngine,
        settings: mediaSessionSettings,
      }),
    artworkFiles,
    readEmbeddedPicture,
  });
}
