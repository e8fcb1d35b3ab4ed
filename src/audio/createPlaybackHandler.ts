import type { ActivePlayerMark } from './ActivePlayerMark';
import type { AudioEngine, MediaSessionSettings } from './engine/types';
import type { MediaSessionService } from './MediaSessionService';
import { PlaybackHandler } from './PlaybackHandler';
import type { QueueItem } from './types';

export interface PlaybackHandlerDeps {
  readonly sessionService: MediaSessionService;
  readonly createEngine: () => AudioEngine;
  readonly settings: MediaSessionSettings;
  readonly now?: () => number;
}

/**
 * Starts the media session with the settings and builds the handler inside it. Rejects when the
 * session cannot be started.
 */
export async function createPlaybackHandler(
  mark: ActivePlayerMark,
  startIndex: number,
  items: readonly QueueItem[],
  deps: PlaybackHandlerDeps,
): Promise<PlaybackHandler> {
  return deps.sessionService.start(
    deps.settings,
    () =>
      new PlaybackHandler(mark, startIndex, items, {
        engine: deps.createEngine(),
        fastForwardInterval: deps.settings.fastForwardInterval,
        rewindInterval: deps.settings.rewindInterval,
        now: deps.now,
      }),
  );
}
