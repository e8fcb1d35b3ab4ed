import type { Subscription } from 'rxjs';
import type { AudioEngine, SequenceState } from '../engine/types';
import { neighbourIn, playOrder } from '../engine/playlistRules';

/** Keeps one source for offline play; resolves once it is kept, rejects when it could not be. */
export type KeepSource = (uri: string) => Promise<void>;

/**
 * Keeps each chapter that plays, and the one that would play after it, for offline play. A
 * chapter is kept once its source has loaded and plays (so the keeping never competes with the
 * start), the next one after that; each at most once while it is kept, again after a failure
 * (at the next playing event of another chapter). Sources are kept one at a time.
 */
export class ChapterKeeper {
  private readonly kept = new Set<string>();
  private readonly wanted: string[] = [];
  private busy = false;
  private sequence: SequenceState | null = null;
  private readonly subscriptions: Subscription[];
  private lastIndex: number | null = null;

  constructor(
    private readonly engine: AudioEngine,
    private readonly keep: KeepSource,
  ) {
    this.subscriptions = [
      engine.sequenceStates.subscribe((sequence) => (this.sequence = sequence)),
      engine.playbackEvents.subscribe((event) => {
        if (!event.playing || event.currentIndex === null) return;
        if (event.processingState !== 'ready' && event.processingState !== 'buffering') return;
        if (event.currentIndex === this.lastIndex) return;
        this.lastIndex = event.currentIndex;
        this.want(event.currentIndex);
      }),
    ];
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.wanted.length = 0;
  }

  /** The current source first, then the one after it in play order. */
  private want(index: number): void {
    const sources = this.sequence?.sources ?? [];
    const order = playOrder(
      sources.length,
      this.sequence?.shuffleIndices ?? [],
      this.sequence?.shuffleModeEnabled ?? false,
    );
    const next = neighbourIn(order, index, 1, this.engine.loopMode === 'all' ? 'all' : 'off');
    const uris = [sources[index]?.uri, next === null ? undefined : sources[next]?.uri];
    this.wanted.length = 0;
    for (const uri of uris) if (uri && !this.kept.has(uri)) this.wanted.push(uri);
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      for (let uri = this.wanted.shift(); uri; uri = this.wanted.shift()) {
        if (this.kept.has(uri)) continue;
        this.kept.add(uri);
        try {
          await this.keep(uri);
        } catch {
          this.kept.delete(uri); // tried again the next time it is wanted
        }
      }
    } finally {
      this.busy = false;
    }
  }
}
