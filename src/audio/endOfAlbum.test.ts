import { isEndOfAlbum, type EndOfAlbumFields } from './endOfAlbum';
import type { QueueItem } from './types';

const queue: QueueItem[] = [0, 1, 2].map((i) => ({ id: `asset:///t${i}.mp3`, title: `${i}` }));
const last: EndOfAlbumFields = { loopMode: 'off', duration: 10_000, queueIndex: 2, queue };

describe('isEndOfAlbum', () => {
  it.each([
    { name: '150 ms before the end of the last track', change: {}, position: 9850, end: true },
    { name: 'exactly at the margin', change: {}, position: 9800, end: true },
    { name: 'one millisecond before the margin', change: {}, position: 9799, end: false },
    { name: 'at the very end', change: {}, position: 10_000, end: true },
    {
      name: 'whole milliseconds of both times',
      change: { duration: 10_000.9 },
      position: 9799.9,
      end: false,
    },
    {
      name: 'fractions dropped, not rounded',
      change: { duration: 10_000.9 },
      position: 9800.5,
      end: true,
    },
    { name: 'the last-but-one track', change: { queueIndex: 1 }, position: 9850, end: false },
    { name: 'repeat one', change: { loopMode: 'one' }, position: 9850, end: false },
    { name: 'repeat all', change: { loopMode: 'all' }, position: 9850, end: false },
    { name: 'an unknown duration', change: { duration: 0 }, position: 100, end: false },
    { name: 'position 0 of a short track', change: { duration: 150 }, position: 0, end: false },
    {
      name: 'a one-track album',
      change: { queueIndex: 0, queue: queue.slice(0, 1) },
      position: 9900,
      end: true,
    },
  ] as { name: string; change: Partial<EndOfAlbumFields>; position: number; end: boolean }[])(
    '$name: $end',
    ({ change, position, end }) => {
      expect(isEndOfAlbum({ ...last, ...change }, position)).toBe(end);
    },
  );
});
