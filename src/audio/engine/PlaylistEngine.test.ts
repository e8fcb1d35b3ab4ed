import type { EngineLoadFailure } from '../failures';
import { FakeAudioEngine } from './FakeAudioEngine';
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
});
