import type { PlayerState } from '../audio/types';
import { runPlayerKey } from './playerKeyActions';
import type { PlayerKey } from './playerKeys/types';
import { FakePlayerStore } from './testing/FakePlayerStore';

const items = [0, 1, 2].map((i) => ({ id: `asset:///t${i}.mp3`, title: `00${i}. T` }));
const playing: Partial<PlayerState> = {
  isActive: true,
  isPlaying: true,
  processingState: 'ready',
  tracks: items,
  queue: items,
  currentItem: items[1],
  queueIndex: 1,
  selectedIndex: 1,
  position: 15_000,
  duration: 20_000,
};

describe('runPlayerKey', () => {
  it.each<[string, PlayerKey, Partial<PlayerState>, unknown[]]>([
    ['pauses while playing', 'playPause', {}, ['pause']],
    ['resumes while paused', 'playPause', { isPlaying: false }, ['resume']],
    [
      'restarts an idle player at its queue index',
      'playPause',
      { isPlaying: false, processingState: 'idle' },
      ['startTrack', '/p', 1, items],
    ],
    [
      'starts the selected chapter when not the owner',
      'playPause',
      { isActive: false, selectedIndex: 2 },
      ['startTrack', '/p', 2, items],
    ],
    ['seeks back 10 s', 'back', {}, ['seek', 5000]],
    ['stops at the start going back', 'back', { position: 4000 }, ['seek', 0]],
    ['seeks forward, held at the end', 'forward', {}, ['seek', 20_000]],
    ['skips to the next chapter', 'next', {}, ['handler.skipToNext']],
    ['skips to the previous chapter', 'previous', {}, ['handler.skipToPrevious']],
  ])('%s', (_, key, change, call) => {
    const store = new FakePlayerStore('/p', null, { ...playing, ...change }).withHandler();
    runPlayerKey(key, store);
    expect(store.calls).toEqual([call]);
  });

  it.each<[string, PlayerKey, Partial<PlayerState>]>([
    ['no seek without a known duration', 'forward', { duration: 0 }],
    ['no seek when not the owner', 'back', { isActive: false }],
    ['no next at the last chapter', 'next', { currentItem: items[2] }],
    ['no previous at the first chapter', 'previous', { currentItem: items[0] }],
  ])('%s', (_, key, change) => {
    const store = new FakePlayerStore('/p', null, { ...playing, ...change }).withHandler();
    runPlayerKey(key, store);
    expect(store.calls).toEqual([]);
  });
});
