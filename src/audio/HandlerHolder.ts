import type { PlaybackHandler } from './PlaybackHandler';

/** Keeps the current playback handler, so that a player screen opened later can attach to it. */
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

let processHolder: HandlerHolder | null = null;

/** The process-wide holder, created on first use. */
export function getHandlerHolder(): HandlerHolder {
  processHolder ??= new HandlerHolder();
  return processHolder;
}
