import { ActivePlayerMark } from './ActivePlayerMark';
import { FakeAudioEngine, type FakeAudioOptions } from './engine/FakeAudioEngine';
import { EngineLoadFailure } from './failures';
import { PlaybackHandler } from './PlaybackHandler';
import { offlineTrackError, playerError, trackError } from './playerErrors';
import type { PlayerError } from './types';
import { tracks as items, uri } from './testing/playerStoreFixture';

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function makeHandler(options: FakeAudioOptions & { count?: number; start?: number } = {}) {
  const mark = new ActivePlayerMark();
  const engine = new FakeAudioEngine({ defaultDuration: 60_000, ...options });
  const handler = new PlaybackHandler(mark, options.start ?? 0, items(options.count ?? 3), {
    engine,
    now: () => 42,
  });
  const errors: PlayerError[] = [];
  handler.errors.subscribe((e) => errors.push(e));
  await handler.wired;
  return { mark, engine, handler, errors };
}

describe('loading the playlist', () => {
  it.each([
    { name: 'start loads', start: 2, failing: [], loads: [2], index: 2, errors: [] },
    { name: 'start missing, 0 loads', start: 2, failing: [2], loads: [2, 0], index: 0, errors: [] },
    {
      name: 'start and 0 missing: first of 0..5 that loads',
      start: 3,
      failing: [3, 0, 1],
      loads: [3, 0, 1, 2],
      index: 2,
      errors: [],
    },
    {
      name: 'nothing loads: six retries at most, one Track Error',
      start: 7,
      failing: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      loads: [7, 0, 1, 2, 3, 4, 5],
      index: null,
      errors: [trackError],
    },
    {
      name: 'retries never pass the end of the playlist',
      start: 1,
      failing: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      loads: [1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9].slice(0, 4),
      index: null,
      errors: [trackError],
      count: 3,
    },
  ])('$name', async ({ start, failing, loads, index, errors: expected, count }) => {
    const { engine, handler, errors } = await makeHandler({
      count: count ?? 10,
      start,
      failingUris: failing.map(uri),
    });
    expect(engine.fakeDriver.loadedUris).toEqual(loads.map(uri));
    if (index === null) {
      expect(engine.processingState).toBe('idle');
    } else {
      expect(engine.currentIndex).toBe(index);
      expect(handler.currentItem.value?.id).toBe(uri(index));
      await handler.play();
      engine.advance(1000);
      expect(engine.position).toBe(1000);
    }
    expect(errors).toEqual(expected);
  });

  it('does not claim to play when no track of the start retry loads', async () => {
    const mark = new ActivePlayerMark();
    const engine = new FakeAudioEngine({ failingUris: [0, 1, 2].map(uri) });
    const handler = new PlaybackHandler(mark, 1, items(3), { engine });
    // The store asks to play while the playlist is still loading.
    void handler.play();
    await handler.wired;
    await flush();
    expect(engine.playing).toBe(false);
    expect(handler.sessionState.value.playing).toBe(false);
  });

  it('reports Player Error when the engine fails in another way', async () => {
    const mark = new ActivePlayerMark();
    const engine = new FakeAudioEngine();
    jest.spyOn(engine, 'load').mockRejectedValue(new TypeError('bad source'));
    const handler = new PlaybackHandler(mark, 0, items(2), { engine });
    const errors: PlayerError[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    await handler.wired;
    expect(errors).toEqual([playerError]);
  });
});

describe('playback failures', () => {
  it('reports one Track Error until handleError drops the failing track', async () => {
    const { engine, handler, errors } = await makeHandler({ count: 3, start: 1 });
    await handler.play();
    engine.fakeDriver.failNow();
    engine.fakeDriver.failNow();
    expect(errors).toEqual([trackError]);

    await handler.customAction('handleError', { error: new EngineLoadFailure(1, 'gone') });
    await flush();
    expect(handler.queue.value.map((q) => q.id)).toEqual([uri(0), uri(2)]);
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(false);

    engine.fakeDriver.failNow();
    expect(errors).toEqual([trackError, trackError]);
  });

  it('says that a track failed offline needs the network, and a later failure online is a Track Error', async () => {
    const { engine, handler, errors } = await makeHandler({ count: 3 });
    await handler.play();
    engine.fakeDriver.failNow('network error', true);
    engine.fakeDriver.failNow('network error', true);
    expect(errors).toEqual([offlineTrackError]);
    expect(engine.playing).toBe(false);

    await handler.skipToNext();
    await flush();
    await handler.play();
    engine.fakeDriver.failNow('decode error');
    expect(errors).toEqual([offlineTrackError, trackError]);
  });

  it('reports each new attempt once and hands a later listener only the failure that stands', async () => {
    const { engine, handler, errors } = await makeHandler({
      count: 4,
      failingUris: [uri(1), uri(2)],
    });
    await handler.skipToNext();
    await flush();
    engine.fakeDriver.failNow(); // the same attempt: not reported again
    await handler.skipToNext();
    await flush();
    await handler.play(); // loads the dead track again
    await flush();
    expect(errors).toEqual([trackError, trackError, trackError]);
    const late: PlayerError[] = [];
    handler.errors.subscribe((e) => late.push(e));
    expect(late).toEqual([trackError]);

    await handler.skipToNext();
    await flush();
    expect(engine.processingState).toBe('ready');
    const later: PlayerError[] = [];
    handler.errors.subscribe((e) => later.push(e));
    expect(later).toEqual([]);
    expect(errors).toHaveLength(3);
  });

  it('ignores handleError with a PlayerError or without a value', async () => {
    const { engine, handler, errors } = await makeHandler({ count: 3, start: 1 });
    engine.fakeDriver.failNow();
    await handler.customAction('handleError', { error: trackError });
    await handler.customAction('handleError');
    await flush();
    expect(handler.queue.value).toHaveLength(3);
    expect(engine.currentIndex).toBe(1);
    engine.fakeDriver.failNow();
    expect(errors).toEqual([trackError]);
  });
});

describe('seeking and skipping', () => {
  it('clamps seekBy at both ends of the track', async () => {
    const { engine, handler } = await makeHandler({ defaultDuration: 100_000 });
    await handler.seek(4000);
    await handler.rewind();
    await flush();
    expect(engine.position).toBe(0);

    await handler.seek(95_000);
    await handler.fastForward();
    await flush();
    expect(engine.position).toBe(100_000);

    await handler.seek(50_000);
    await handler.seekBy(-10_000);
    expect(engine.position).toBe(40_000);
  });

  it.each([-1, 3, 10])('leaves the engine alone for skipToQueueItem(%i)', async (index) => {
    const { engine, handler } = await makeHandler({ count: 3, start: 1 });
    await handler.seek(5000);
    await handler.skipToQueueItem(index);
    expect(engine.currentIndex).toBe(1);
    expect(engine.position).toBe(5000);
  });

  it('starts the chosen queue item at 0 and follows it as the current item', async () => {
    const { engine, handler } = await makeHandler({ count: 3, start: 0 });
    await handler.seek(5000);
    await handler.skipToQueueItem(2);
    expect(engine.currentIndex).toBe(2);
    expect(engine.position).toBe(0);
    expect(handler.currentItem.value?.id).toBe(uri(2));
  });

  it('goes on to the next track at the end of one and completes after the last', async () => {
    const { engine, handler } = await makeHandler({ count: 2, defaultDuration: 1000 });
    await handler.play();
    engine.advance(1000);
    await flush();
    expect(handler.currentItem.value?.id).toBe(uri(1));
    engine.advance(1000);
    await flush();
    expect(handler.sessionState.value.processingState).toBe('completed');
  });
});

describe('custom actions', () => {
  it.each([
    { extras: { duration: 245000 }, expected: 245000 },
    { extras: { duration: '245000' }, expected: 245000 },
    { extras: { duration: 'about four minutes' }, expected: undefined },
    { extras: { duration: 12.5 }, expected: undefined },
    { extras: undefined, expected: undefined },
  ])('updateTrackDuration $extras', async ({ extras, expected }) => {
    const { handler } = await makeHandler({ count: 3, start: 1 });
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.queue.value[1].duration).toBe(expected);
    expect(handler.currentItem.value?.duration).toBe(expected);
    expect(handler.queue.value[0].duration).toBeUndefined();
  });

  it('adds and removes queue items once each, keeping the other entries as they were', async () => {
    const { engine, handler } = await makeHandler({ count: 3, start: 0 });
    await handler.customAction('updateTrackDuration', { duration: 1000 });
    await handler.addQueueItem({ id: uri(9), title: 'Added' });
    expect(handler.queue.value.map((q) => q.id)).toEqual([uri(0), uri(1), uri(2), uri(9)]);
    await handler.removeQueueItemAt(1);
    await flush();
    expect(handler.queue.value.map((q) => q.id)).toEqual([uri(0), uri(2), uri(9)]);
    expect(handler.queue.value[0].duration).toBe(1000);
    await engine.seek(0, 2);
    expect(handler.currentItem.value?.id).toBe(uri(9));

    for (const outside of [-1, 3]) await handler.removeQueueItemAt(outside);
    await flush();
    expect(handler.queue.value.map((q) => q.id)).toEqual([uri(0), uri(2), uri(9)]);
  });

  it('loadBackgroundImage sets the artwork of the current entry only', async () => {
    const { handler } = await makeHandler({ count: 3, start: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    expect(handler.currentItem.value).toMatchObject({
      id: uri(2),
      artUri: 'file:///cache/music.png',
    });
    expect(handler.queue.value.map((q) => q.artUri)).toEqual([
      undefined,
      undefined,
      'file:///cache/music.png',
    ]);
  });

  it('dispose releases the engine, ends the subscriptions and publishes idle', async () => {
    const { engine, handler } = await makeHandler({ count: 3 });
    await handler.play();
    await handler.customAction('dispose');
    expect(engine.fakeDriver.released).toBe(true);
    expect(handler.sessionState.value.processingState).toBe('idle');
    const before = handler.currentItem.value;
    await engine.seek(0, 2);
    expect(handler.currentItem.value).toBe(before);
  });
});

describe('session state', () => {
  it('shows previous, play or pause, stop and next, compact 0, 1, 3', async () => {
    const { handler } = await makeHandler({ count: 3, start: 1 });
    await handler.play();
    const playing = handler.sessionState.value;
    expect(playing.controls.map((c) => [c.label, c.action])).toEqual([
      ['Previous', 'skipToPrevious'],
      ['Pause', 'pause'],
      ['Stop', 'stop'],
      ['Next', 'skipToNext'],
    ]);
    expect(playing.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...playing.systemActions]).toEqual(['seek']);
    expect(playing).toMatchObject({ playing: true, processingState: 'ready', queueIndex: 1 });

    await handler.pause();
    const paused = handler.sessionState.value;
    expect(paused.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(paused.playing).toBe(false);
  });

  it('maps speed, loop and shuffle into the session state', async () => {
    const { handler } = await makeHandler({ count: 3 });
    await handler.setSpeed(1.5);
    await handler.setRepeatMode('group');
    await handler.setShuffleMode('all');
    expect(handler.sessionState.value).toMatchObject({
      speed: 1.5,
      repeatMode: 'all',
      shuffleMode: 'all',
      updateTime: 42,
    });
  });

  it('stop marks "stopped", rewinds, stops the engine and publishes idle', async () => {
    const { mark, engine, handler } = await makeHandler({ count: 3 });
    mark.mark('/player');
    await handler.play();
    engine.advance(3000);
    await handler.stop();
    expect(mark.value).toBe('stopped');
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(0);
    expect(handler.sessionState.value).toMatchObject({ processingState: 'idle', playing: false });
  });
});
