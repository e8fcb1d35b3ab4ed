import type { Subscription } from 'rxjs';
import type { MediaSessionBinding, MediaSessionSettings, SessionRequest } from './engine/types';
import type { PlaybackHandler } from './PlaybackHandler';

/**
 * The media-session service: one per process, over the platform's binding. Each start builds a
 * handler that takes the previous one's place in the running session: the binding shows the new
 * handler's queue, current item and state, and remote requests reach the new handler.
 */
export class MediaSessionService {
  private bound: Subscription[] = [];

  constructor(private readonly binding: MediaSessionBinding) {}

  async start(
    settings: MediaSessionSettings,
    build: () => PlaybackHandler,
  ): Promise<PlaybackHandler> {
    this.binding.configure(settings);
    const handler = build();
    for (const sub of this.bound) sub.unsubscribe();
    this.binding.attach(handler.engine);
    this.bound = [
      handler.queue.subscribe((queue) => this.binding.setQueue(queue)),
      handler.currentItem.subscribe((item) => this.binding.setNowPlaying(item)),
      handler.sessionState.subscribe((state) => this.binding.setPlaybackState(state)),
    ];
    this.binding.onRequest((request) => void dispatch(handler, request));
    return handler;
  }
}

function dispatch(handler: PlaybackHandler, request: SessionRequest): Promise<void> {
  switch (request.type) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'skipToNext':
      return handler.skipToNext();
    case 'skipToPrevious':
      return handler.skipToPrevious();
    case 'fastForward':
      return handler.fastForward();
    case 'rewind':
      return handler.rewind();
    case 'seek':
      return handler.seek(request.position);
  }
}
