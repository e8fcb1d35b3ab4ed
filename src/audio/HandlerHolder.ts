import type { PlaybackHandler } from './PlaybackHandler';

/**
 * Keeps the current playback handler, so that a player screen opened later can attach to it. One
 * per process, made by the composition root.
 */
export class HandlerHolder {
  private current: PlaybackHandler | null = null;

  get handler(): PlaybackHandler | null {
    return this.current;
  }

  /** Stops the handler held before (waited for), then holds the new one. */
  async replaceHandler(next: PlaybackHandler | null): Promise<void> {
    if (this.current) await this.current.stop();
    this.current = next;
  }
}
