import type { QueueItem } from '../audio/types';

/**
 * True when the player would draw `next` differently from `previous`. The notification's picture
 * (`artUri`) is not drawn by the player: the handler replaces the entry when it sets one, and that
 * new entry alone redraws nothing. Runs for several views on every position tick: it allocates
 * nothing.
 */
export function shownItemChanged(previous: QueueItem | null, next: QueueItem | null): boolean {
  if (previous === next) return false;
  if (previous === null || next === null) return true;
  for (const key in previous) {
    if (key !== 'artUri' && previous[key as keyof QueueItem] !== next[key as keyof QueueItem]) {
      return true;
    }
  }
  for (const key in next) {
    if (key !== 'artUri' && !(key in previous) && next[key as keyof QueueItem] !== undefined) {
      return true;
    }
  }
  return false;
}

/** The last two queues compared and the answer (queues are never changed in place). */
let lastQueues: {
  previous: readonly QueueItem[];
  next: readonly QueueItem[];
  changed: boolean;
} | null = null;

/**
 * The same for a whole queue: another length, or an entry drawn differently. A view that kept
 * the queue it drew compares it with the same newer queue on every position tick: the answer for
 * the last pair is kept.
 */
export function shownQueueChanged(
  previous: readonly QueueItem[],
  next: readonly QueueItem[],
): boolean {
  if (previous === next) return false;
  if (previous.length !== next.length) return true;
  if (lastQueues?.previous === previous && lastQueues.next === next) return lastQueues.changed;
  const changed = previous.some((item, i) => shownItemChanged(item, next[i]));
  lastQueues = { previous, next, changed };
  return changed;
}
