import type { QueueItem } from '../audio/types';

/**
 * True when the player would draw `next` differently from `previous`. The notification's picture
 * (`artUri`) is not drawn by the player: the handler replaces the entry when it sets one, and that
 * new entry alone redraws nothing.
 */
export function shownItemChanged(previous: QueueItem | null, next: QueueItem | null): boolean {
  if (previous === next) return false;
  if (previous === null || next === null) return true;
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)] as (keyof QueueItem)[]);
  for (const key of keys) if (key !== 'artUri' && previous[key] !== next[key]) return true;
  return false;
}

/** The same for a whole queue: another length, or an entry drawn differently. */
export function shownQueueChanged(
  previous: readonly QueueItem[],
  next: readonly QueueItem[],
): boolean {
  if (previous === next) return false;
  if (previous.length !== next.length) return true;
  return previous.some((item, i) => shownItemChanged(item, next[i]));
}
