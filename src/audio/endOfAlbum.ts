import type { PlayerState } from './types';

/** How close to the end of the last track the album counts as played (ms). */
export const endOfAlbumMarginMs = 200;

export type EndOfAlbumFields = Pick<PlayerState, 'loopMode' | 'duration' | 'queueIndex' | 'queue'>;

/**
 * Whether a position (ms) means the album has played to its end: repeat is off, the current
 * track is the last of the queue, its duration is known and the position is within the margin
 * of it. Both times count in whole milliseconds.
 */
export function isEndOfAlbum(state: EndOfAlbumFields, position: number): boolean {
  if (state.loopMode !== 'off') return false;
  const p = Math.trunc(position);
  const d = Math.trunc(state.duration);
  if (!(p >= d - endOfAlbumMarginMs && d !== 0 && p !== 0)) return false;
  return state.queueIndex === state.queue.length - 1;
}
