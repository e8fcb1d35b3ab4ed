import type { QueueItem } from '../audio/types';
import { shownItemChanged, shownQueueChanged } from './shownItem';

const item: QueueItem = { id: 'a', title: 'One', artist: 'Reciter', duration: 1000 };

describe('what the player draws of an entry', () => {
  test.each<[string, QueueItem | null, QueueItem | null, boolean]>([
    ['the same entry', item, item, false],
    ['an equal copy', item, { ...item }, false],
    ['a copy with a picture for the notification only', item, { ...item, artUri: 'x.png' }, false],
    ['another title', item, { ...item, title: 'Two' }, true],
    ['a field gone', item, { id: 'a', title: 'One', artist: 'Reciter' }, true],
    ['a field added', item, { ...item, album: 'Album' }, true],
    ['a field added without a value', item, { ...item, album: undefined }, false],
    ['no entry before', null, item, true],
    ['no entry after', item, null, true],
    ['no entry either time', null, null, false],
  ])('%s', (_, previous, next, changed) => {
    expect(shownItemChanged(previous, next)).toBe(changed);
    expect(shownItemChanged(next, previous)).toBe(changed);
  });
});

describe('what the player draws of a queue', () => {
  const queue = [item, { ...item, id: 'b' }];
  const pictured = queue.map((entry) => ({ ...entry, artUri: 'x.png' }));
  const renamed = [queue[0], { ...queue[1], title: 'Other' }];

  test('the answer for each pair of queues, asked again and in turns', () => {
    for (let round = 0; round < 2; round++) {
      expect(shownQueueChanged(queue, pictured)).toBe(false);
      expect(shownQueueChanged(queue, renamed)).toBe(true);
      expect(shownQueueChanged(pictured, renamed)).toBe(true);
      expect(shownQueueChanged(queue, queue)).toBe(false);
      expect(shownQueueChanged(queue, queue.slice(1))).toBe(true);
    }
  });
});
