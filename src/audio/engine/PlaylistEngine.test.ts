import { ActivePlayerMark } from '../ActivePlayerMark';
import type { EngineLoadFailure } from '../failures';
import { PlaybackHandler } from '../PlaybackHandler';
import { FakeAudioEngine } from './FakeAudioEngine';
import { defaultLoadTimeoutMs, loadTimeoutCode } from './playlistRules';
import type { EngineSource } from './types';

const sources = (n: number): EngineSource[] =>
  Array.from({ length: n }, (_, i) => ({
    uri: `asset:///t${i}.mp3`,
    tag: { id: `asset:///t${i}.mp3`, title: `T${i}` },
  }));

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function playing(n: number, options: ConstructorParameters<typeof FakeAudioEngine>[0] = {}) {
  const engine = new FakeAudioEngine({ defaultDuration: 1000, ...options });
  await engine.load(sources(n), 0);
  await engine.play();
  return engine;
}

describe('PlaylistEngine', () => {
  it('lands on the last of several quick skips', async () => {
    const engine = await playing(5);
    void engine.seekToNext();
    void engine.seekToNext();
    void engine.seekToNext();
    await flush();
    expect(engine.currentIndex).toBe(3);
    expect(engine.processingState).toBe('ready');
    expect(engine.fakeDriver.source?.uri).toBe('asset:///t3.mp3');
    engine.advance(300);
    expect(engine.position).toBe(300);
  });

  it.each([
    { loop: 'off', after: [1, 1], state: 'completed' },
    { loop: 'all', after: [1, 0], state: 'ready' },
    { loop: 'one', after: [0, 0], state: 'ready' },
  ] as const)('at the end with loop $loop', async ({ loop, after, state }) => {
    const engine = await playing(2);
    await engine.setLoopMode(loop);
    engine.advance(1000);
    await flush();
    expect(engine.currentIndex).toBe(after[0]);
    engine.advance(1000);
    await flush();
    expect(engine.currentIndex).toBe(after[1]);
    expect(engine.processingState).toBe(state);
  });

  it('a play while a source loads reaches the driver at once, unless a seek must come first', async () => {
    const engine = new FakeAudioEngine({ hangingUris: ['asset:///t0.mp3', 'asset:///t1.mp3'] });
    const play = jest.spyOn(engine.fakeDriver, 'play');
    void engine.load(sources(2), 0).catch(() => undefined);
    await engine.play();
    expect(engine.processingState).toBe('loading');
    expect(play).toHaveBeenCalledTimes(1);

    await engine.pause();
    void engine.seek(5000, 1);
    play.mockClear();
    await engine.play();
    expect(engine.processingState).toBe('loading');
    expect(play).not.toHaveBeenCalled();
  });

  it('plays again after stop by reloading the current source', async () => {
    const engine = await playing(2);
    await engine.seek(0, 1);
    await engine.stop();
    expect(engine.processingState).toBe('idle');
    await engine.play();
    await flush();
    expect(engine.processingState).toBe('ready');
    expect(engine.currentIndex).toBe(1);
    engine.advance(200);
    expect(engine.position).toBe(200);
  });

  it.each([
    ['a skip to a source that does not load', (e: FakeAudioEngine) => void e.seekToNext()],
    ['a failure while playing', (e: FakeAudioEngine) => e.fakeDriver.failNow()],
  ])('%s leaves the engine idle and not playing; play loads it again', async (_name, fail) => {
    const engine = await playing(3);
    const events: { playing: boolean; processingState: string }[] = [];
    engine.playbackEvents.subscribe((e) => events.push(e));
    engine.fakeDriver.failingUris.add('asset:///t1.mp3');
    fail(engine);
    await flush();
    expect(engine.playing).toBe(false);
    expect(events.at(-1)).toMatchObject({ playing: false, processingState: 'idle' });

    engine.fakeDriver.failingUris.clear();
    await engine.play();
    await flush();
    expect(engine).toMatchObject({ playing: true, processingState: 'ready' });
    expect(engine.fakeDriver.isRunning).toBe(true);
  });

  it('keeps a requested play through a failed playlist load, for the next load to honour', async () => {
    const engine = new FakeAudioEngine({ failingUris: ['asset:///t0.mp3'] });
    const loading = engine.load(sources(2), 0);
    await engine.play();
    await expect(loading).rejects.toThrow('Cannot load');
    expect(engine.playing).toBe(true);
    await engine.load(sources(2), 1);
    expect(engine.fakeDriver.isRunning).toBe(true);
  });

  it('hands a failure nobody heard to the next listener, unless playback moved on', async () => {
    const engine = new FakeAudioEngine({ failingUris: ['asset:///t0.mp3'] });
    await expect(engine.load(sources(2), 0)).rejects.toThrow('Cannot load');
    const heard: EngineLoadFailure[] = [];
    engine.failures.subscribe((f) => heard.push(f));
    expect(heard).toHaveLength(1);

    await engine.load(sources(2), 1);
    const late: EngineLoadFailure[] = [];
    engine.failures.subscribe((f) => late.push(f));
    expect(late).toHaveLength(0);
  });

  it('keeps the current source when an earlier one is removed, and follows the shuffle order', async () => {
    const engine = await playing(4);
    await engine.seek(0, 2);
    await engine.removeSourceAt(0);
    expect(engine.currentIndex).toBe(1);
    expect(engine.fakeDriver.source?.uri).toBe('asset:///t2.mp3');

    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const order = engine.shuffleIndices;
    expect(order[0]).toBe(1);
    expect([...order].sort()).toEqual([0, 1, 2]);
    await engine.seekToNext();
    await flush();
    expect(engine.currentIndex).toBe(order[1]);
  });

  it.each([
    { name: 'the current one in the middle', count: 4, at: 1, remove: 1, index: 1, uri: 't2' },
    { name: 'the current one at index 0', count: 3, at: 0, remove: 0, index: 0, uri: 't1' },
    { name: 'the current one at the end', count: 3, at: 2, remove: 2, index: 1, uri: 't1' },
    { name: 'one before the current one', count: 3, at: 2, remove: 0, index: 1, uri: 't2' },
  ])('removing $name loads what takes its place and plays on', async (row) => {
    const engine = await playing(row.count);
    await engine.seek(0, row.at);
    await flush();
    await engine.removeSourceAt(row.remove);
    await flush();
    expect(engine.currentIndex).toBe(row.index);
    expect(engine.fakeDriver.source?.uri).toBe(`asset:///${row.uri}.mp3`);
    expect(engine).toMatchObject({ playing: true, processingState: 'ready' });
    expect(engine.fakeDriver.isRunning).toBe(true);
  });

  it.each([
    { step: 'previous', loop: 'all', from: 0, to: 2 },
    { step: 'previous', loop: 'off', from: 0, to: 0 },
    { step: 'previous', loop: 'off', from: 2, to: 1 },
    { step: 'next', loop: 'all', from: 2, to: 0 },
    { step: 'next', loop: 'off', from: 2, to: 2 },
  ] as const)('$step from $from with loop $loop goes to $to', async ({ step, loop, from, to }) => {
    const engine = await playing(3);
    await engine.setLoopMode(loop);
    await engine.seek(0, from);
    await flush();
    await (step === 'next' ? engine.seekToNext() : engine.seekToPrevious());
    await flush();
    expect(engine.currentIndex).toBe(to);
    expect(engine.fakeDriver.source?.uri).toBe(`asset:///t${to}.mp3`);
  });

  it('after the end of the album nothing plays, and a seek does not start it again', async () => {
    const engine = await playing(2);
    await engine.seek(0, 1);
    await flush();
    engine.advance(1000);
    await flush();
    expect(engine).toMatchObject({ processingState: 'completed', playing: false });
    await engine.seek(400);
    expect(engine).toMatchObject({ processingState: 'ready', playing: false, position: 400 });
    expect(engine.fakeDriver.isRunning).toBe(false);
    await engine.play();
    expect(engine.fakeDriver.isRunning).toBe(true);
  });

  it('a seek has landed when it resolves: position and the position stream show the target', async () => {
    const engine = await playing(2);
    const positions: number[] = [];
    engine.positions.subscribe((p) => positions.push(p));
    await engine.seek(700);
    expect(engine.position).toBe(700);
    expect(positions.at(-1)).toBe(700);
  });
});

describe('load time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a source that sends nothing fails after the time-out; until then it is loading', async () => {
    const engine = new FakeAudioEngine({ hangingUris: ['asset:///t0.mp3'] });
    const failures: EngineLoadFailure[] = [];
    engine.failures.subscribe((f) => failures.push(f));
    const loading = engine.load(sources(2), 0);
    const outcome = loading.catch((e: EngineLoadFailure) => e);
    await engine.play();
    await jest.advanceTimersByTimeAsync(defaultLoadTimeoutMs - 1);
    expect(engine.processingState).toBe('loading');
    expect(failures).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: loadTimeoutCode });
    expect(failures).toHaveLength(1);
    expect(engine.processingState).toBe('idle');
    expect(engine.fakeDriver.isRunning).toBe(false);
  });

  it('data that keeps arriving keeps the load alive', async () => {
    const engine = new FakeAudioEngine({ hangingUris: ['asset:///t0.mp3'] });
    const outcome = engine.load(sources(2), 0).then(
      () => 'loaded',
      () => 'failed',
    );
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(defaultLoadTimeoutMs - 1000);
      engine.fakeDriver.progress();
    }
    expect(engine.processingState).toBe('loading');
    await jest.advanceTimersByTimeAsync(defaultLoadTimeoutMs);
    expect(await outcome).toBe('failed');
  });

  it('a playing source that waits for data and gets none stops claiming to play', async () => {
    const engine = await playing(2);
    const events: { playing: boolean; processingState: string }[] = [];
    engine.playbackEvents.subscribe((e) => events.push(e));
    engine.fakeDriver.buffer(true);
    expect(engine.processingState).toBe('buffering');
    await jest.advanceTimersByTimeAsync(defaultLoadTimeoutMs);
    expect(engine.playing).toBe(false);
    expect(events.at(-1)).toMatchObject({ playing: false, processingState: 'idle' });
  });

  it('the start retry moves on from a start track that hangs, and the next track plays', async () => {
    const engine = new FakeAudioEngine({ hangingUris: ['asset:///t0.mp3'] });
    const mark = new ActivePlayerMark();
    const handler = new PlaybackHandler(
      mark,
      0,
      sources(3).map((s) => s.tag),
      { engine },
    );
    void handler.play();
    // The start index, then index 0 again, each time out; index 1 loads.
    await jest.advanceTimersByTimeAsync(2 * defaultLoadTimeoutMs);
    await handler.wired;
    expect(engine.currentIndex).toBe(1);
    expect(engine).toMatchObject({ playing: true, processingState: 'ready' });
    expect(engine.fakeDriver.isRunning).toBe(true);
    expect(engine.fakeDriver.loadedUris).toEqual([0, 0, 1].map((i) => `asset:///t${i}.mp3`));
  });
});
