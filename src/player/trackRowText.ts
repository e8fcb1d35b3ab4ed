import type { QueueItem } from '../audio/types';

/** A track list row: "title - artist", or the title alone when the track has no artist. */
export function trackRowText(item: Pick<QueueItem, 'title' | 'artist'>): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
