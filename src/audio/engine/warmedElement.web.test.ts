import { firstValueFrom } from 'rxjs';
import { AudioElementDriver } from './index.web';
import { PlaylistEngine } from './PlaylistEngine';
import { contractSources, contractTrackMs } from './testing/engineContract';
import { FakeMediaElement } from './testing/fakeMediaElement';
import type { PlaybackEvent } from './types';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const sources = contractSources(3);
const loadTimeoutMs = 12_000;

/**
 * An element warmed with the first source before any engine existed (the browser loads on the
 * `src` assignment; the fake on `load()`), then taken over by a new engine.
 */
async function warmedEngine(options: { failing?: boolean; tapped?: boolean; settled?: boolean }) {
  const element = new FakeMediaElement({
    durationMs: contractTrackMs,
    failing: new Set(options.failing ? [sources[0].uri] : []),
    hanging: new Set(),
    seekRejecting: new Set(),
  });
  element.preload = 'metadata';
  element.src = sources[0].uri;
  element.load();
  if (options.tapped) void element.play().catch(() => undefined);
  // Whatever the element went through happened before the engine listened.
  if (options.settled) await jest.advanceTimersByTimeAsync(0);
  const engine = new PlaylistEngine(
    new AudioElementDriver(element as unknown as HTMLAudioElement, sources[0].uri),
    { loadTimeoutMs },
  );
  return { element, engine };
}

describe('an engine over a warmed element', () => {
  test.each([
    ['failed before the engine took it', true],
    ['fails after the engine took it', false],
  ])('a source that %s fails the load at once, not at the time-out', async (_, settled) => {
    const { engine } = await warmedEngine({ failing: true, tapped: true, settled });
    const failures = firstValueFrom(engine.failures);
    const load = engine.load(sources, 0).then(
      () => 'loaded',
      (e: unknown) => `failed: ${(e as Error).message}`,
    );
    await jest.advanceTimersByTimeAsync(10);
    await expect(load).resolves.toMatch(/^failed: .*Format error/);
    await expect(failures).resolves.toBeDefined();
    expect(engine.playing).toBe(true); // the tap's play still holds for a retry
  });

  test.each([
    ['before', true],
    ['after', false],
  ])(
    'a source the tap started (metadata %s the take-over) plays on: the engine says so, and the source is not loaded again',
    async (_, settled) => {
      const { element, engine } = await warmedEngine({ tapped: true, settled });
      const events: PlaybackEvent[] = [];
      engine.playbackEvents.subscribe((e) => events.push(e));
      await engine.load(sources, 0);
      expect(engine.playing).toBe(true);
      expect(engine.processingState).toBe('ready');
      expect(engine.duration).toBe(contractTrackMs);
      expect(element.preload).toBe('auto');
      element.tick(1000);
      await jest.advanceTimersByTimeAsync(1000);
      expect(engine.position).toBe(1000);
      // One start of sound, from the tap: no reload started it over.
      expect(element.sounded).toEqual([{ src: sources[0].uri, from: 0 }]);
      // What the player shows: playing from the take-over on, never paused in between.
      expect(events.every((e) => e.playing)).toBe(true);
    },
  );

  test('an element warmed but not tapped waits for a play', async () => {
    const { element, engine } = await warmedEngine({ settled: true });
    await engine.load(sources, 0);
    expect(engine.playing).toBe(false);
    expect(element.sounding).toBe(false);
    await engine.play();
    expect(element.sounding).toBe(true);
  });

  test("a first load of another source loads that one, and the tap's play holds for it", async () => {
    const { element, engine } = await warmedEngine({ tapped: true, settled: true });
    const load = engine.load(sources, 1);
    await jest.advanceTimersByTimeAsync(10);
    await load;
    expect(element.src).toBe(sources[1].uri);
    expect(engine.playing).toBe(true);
    expect(element.sounded.map((s) => s.src)).toEqual([sources[0].uri, sources[1].uri]);
  });
});
