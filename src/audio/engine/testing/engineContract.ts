import type { EngineLoadFailure } from '../../failures';
import { defaultLoadTimeoutMs, loadTimeoutCode } from '../playlistRules';
import type { AudioEngine, EngineSource, PlaybackEvent } from '../types';

/**
 * What every engine promises to its playback handler, as one suite that runs over each engine
 * with a faithful fake of the platform under it. Times are virtual; tracks last 10 s.
 */

export const contractTrackMs = 10_000;

export const contractUri = (i: number) => `https://tracks.test/t${i}.mp3`;

export const contractSources = (n: number): EngineSource[] =>
  Array.from({ length: n }, (_, i) => ({
    uri: contractUri(i),
    tag: { id: contractUri(i), title: `00${i}. Track` },
  }));

export interface HarnessSetup {
  /** URIs whose load fails (as the platform reports it; iOS reports nothing). */
  readonly failing?: readonly string[];
  /** URIs whose load never ends and reports nothing. */
  readonly hanging?: readonly string[];
  /** URIs on which a seek rejects. */
  readonly seekRejecting?: readonly string[];
}

export interface EngineHarness {
  readonly engine: AudioEngine;
  /** The platform's events and the promise chains run; virtual time does not move. */
  flush(): Promise<void>;
  /** Virtual time passes (timers too), in steps of the platform's status interval. */
  play(ms: number): Promise<void>;
  /** Headphones unplugged, or a call / another app taking the audio focus. */
  platformPause(): void;
  /** The platform's own Play control (lock screen, notification, media session). */
  remotePlay(): void;
  /** Whether sound comes out now. */
  sounding(): boolean;
  /** Each start of sound: the source index and the position (ms) it started from. */
  soundStarts(): readonly { index: number; from: number }[];
  /** Next / previous requests the engine handed its handler for moves it did not ask for. */
  skipRequests(): number;
  /** The volume the platform's player has now (0 to 1). */
  platformVolume(): number;
  /** Whether the platform itself pauses a player that is still loading. */
  readonly pausesWhileLoading: boolean;
}

export type MakeHarness = (setup: HarnessSetup) => Promise<EngineHarness>;

/** Records an engine's streams from now on. */
function record(engine: AudioEngine) {
  const indexes: (number | null)[] = [];
  const failures: EngineLoadFailure[] = [];
  const events: PlaybackEvent[] = [];
  const subs = [
    engine.currentIndexes.subscribe((i) => indexes.push(i)),
    engine.failures.subscribe((f) => failures.push(f)),
    engine.playbackEvents.subscribe((e) => events.push(e)),
  ];
  return { indexes, failures, events, stop: () => subs.forEach((s) => s.unsubscribe()) };
}

/** Whether an index stream ever steps back (a flicker through an earlier track). */
function stepsBack(indexes: readonly (number | null)[]): boolean {
  const seen = indexes.filter((i): i is number => i !== null);
  return seen.some((i, at) => at > 0 && i < seen[at - 1]);
}

export function describeEngineContract(name: string, make: MakeHarness): void {
  async function playing(n = 3, setup: HarnessSetup = {}, start = 0) {
    const h = await make(setup);
    await h.engine.load(contractSources(n), start);
    await h.engine.play();
    await h.flush();
    return h;
  }

  describe(`${name}: the engine contract`, () => {
    it('plays, pauses and plays on; the position follows the sound, at the set speed', async () => {
      const h = await playing();
      expect(h.engine).toMatchObject({ currentIndex: 0, processingState: 'ready', playing: true });
      expect(h.sounding()).toBe(true);
      await h.play(1000);
      expect(h.engine.position).toBeGreaterThanOrEqual(750);
      expect(h.engine.position).toBeLessThanOrEqual(1250);
      await h.engine.pause();
      await h.flush();
      expect(h.engine.playing).toBe(false);
      expect(h.sounding()).toBe(false);
      const paused = h.engine.position;
      await h.play(1000);
      expect(h.engine.position).toBe(paused);
      await h.engine.setSpeed(2);
      await h.engine.play();
      await h.flush();
      await h.play(1000);
      expect(h.engine.speed).toBe(2);
      expect(h.engine.position - paused).toBeGreaterThanOrEqual(1500);
      expect(h.engine.position - paused).toBeLessThanOrEqual(2500);
    });

    it('next, previous and a skip to an item move the index and play there', async () => {
      const h = await playing(4);
      const rec = record(h.engine);
      await h.engine.seekToNext();
      await h.flush();
      expect(h.engine).toMatchObject({ currentIndex: 1, processingState: 'ready', playing: true });
      await h.engine.seek(0, 3);
      await h.flush();
      expect(h.engine.currentIndex).toBe(3);
      await h.engine.seekToNext(); // the last, loop off: nothing
      await h.flush();
      expect(h.engine.currentIndex).toBe(3);
      await h.engine.seekToPrevious();
      await h.flush();
      expect(h.engine).toMatchObject({ currentIndex: 2, processingState: 'ready', playing: true });
      expect(h.sounding()).toBe(true);
      expect(rec.indexes).toEqual([0, 1, 3, 2]);
      expect(h.skipRequests()).toBe(0);
      expect(h.soundStarts().at(-1)?.index).toBe(2);
    });

    it('a seek within the track moves the position and plays on', async () => {
      const h = await playing();
      await h.engine.seek(6000);
      await h.flush();
      expect(h.engine.position).toBe(6000);
      await h.play(1000);
      expect(h.engine.playing).toBe(true);
      expect(h.engine.position).toBeGreaterThan(6500);
    });

    it.each([
      { loop: 'one', index: 0, state: 'ready' },
      { loop: 'all', index: 0, state: 'ready' },
      { loop: 'off', index: 1, state: 'completed' },
    ] as const)('loop $loop at the end of the last track', async ({ loop, index, state }) => {
      const h = await playing(2, {}, loop === 'one' ? 0 : 1);
      await h.engine.setLoopMode(loop);
      await h.play(contractTrackMs + 1000);
      expect(h.engine.currentIndex).toBe(index);
      expect(h.engine.processingState).toBe(state);
      expect(h.engine.playing).toBe(state === 'ready');
      expect(h.sounding()).toBe(state === 'ready');
      if (state === 'completed') expect(h.engine.position).toBe(contractTrackMs);
      else expect(h.engine.position).toBeLessThan(2000);
    });

    it('the end of a track moves on to the next by itself, with no skip request', async () => {
      const h = await playing();
      const rec = record(h.engine);
      await h.play(contractTrackMs + 500);
      expect(h.engine).toMatchObject({ currentIndex: 1, processingState: 'ready', playing: true });
      expect(rec.indexes).toEqual([0, 1]);
      expect(h.skipRequests()).toBe(0);
    });

    it('a failed load is reported once (at the latest after the load time-out) and nothing plays', async () => {
      const h = await playing(3, { failing: [contractUri(1)] });
      const rec = record(h.engine);
      void h.engine.seekToNext();
      await h.play(defaultLoadTimeoutMs + 500);
      expect(rec.failures).toHaveLength(1);
      expect(h.engine).toMatchObject({ currentIndex: 1, processingState: 'idle', playing: false });
      expect(h.sounding()).toBe(false);
    });

    it('a track that never loads fails with the load time-out, not before', async () => {
      const h = await playing(3, { hanging: [contractUri(1)] });
      const rec = record(h.engine);
      void h.engine.seekToNext();
      await h.play(defaultLoadTimeoutMs - 500);
      expect(rec.failures).toEqual([]);
      expect(h.engine.processingState).toBe('loading');
      await h.play(1000);
      expect(rec.failures.map((f) => f.code)).toEqual([loadTimeoutCode]);
      expect(h.engine).toMatchObject({ processingState: 'idle', playing: false });
    });

    it('removing a source before the current one moves the index down; removing the current one plays the next', async () => {
      const h = await playing(4, {}, 2);
      const rec = record(h.engine);
      await h.engine.removeSourceAt(0);
      await h.flush();
      expect(h.engine.currentIndex).toBe(1);
      await h.engine.removeSourceAt(1);
      await h.flush();
      // The track after the removed one took its place: the index is said again for it.
      expect(rec.indexes).toEqual([2, 1, 1]);
      expect(h.engine).toMatchObject({ currentIndex: 1, processingState: 'ready', playing: true });
      expect(h.sounding()).toBe(true);
      rec.stop();
    });

    // ---- moves and statuses racing ------------------------------------------------------------

    it('two quick nexts land on the second without passing back through the first', async () => {
      const h = await playing(4);
      const rec = record(h.engine);
      void h.engine.seekToNext();
      void h.engine.seekToNext();
      await h.flush();
      await h.play(500);
      expect(stepsBack(rec.indexes)).toBe(false);
      expect(rec.indexes.at(-1)).toBe(2);
      expect(h.engine).toMatchObject({ currentIndex: 2, processingState: 'ready', playing: true });
      expect(h.skipRequests()).toBe(0);
    });

    it('a next pressed as the track ends by itself lands once, without phantom skips', async () => {
      const h = await playing(4);
      await h.play(contractTrackMs - 250);
      const rec = record(h.engine);
      const step = h.play(250);
      void h.engine.seekToNext();
      await step;
      await h.play(500);
      expect(stepsBack(rec.indexes)).toBe(false);
      expect([1, 2]).toContain(h.engine.currentIndex);
      expect(h.engine).toMatchObject({ processingState: 'ready', playing: true });
      expect(h.skipRequests()).toBe(0);
    });

    it('a pause of the platform while a track loads holds once it has loaded', async () => {
      const h = await playing();
      void h.engine.seekToNext();
      if (h.pausesWhileLoading) h.platformPause();
      await h.flush();
      await h.play(500);
      expect(h.engine.currentIndex).toBe(1);
      expect(h.engine.processingState).toBe('ready');
      // Where the platform does not pause a loading player, the load plays as asked.
      expect(h.engine.playing).toBe(!h.pausesWhileLoading);
      expect(h.sounding()).toBe(!h.pausesWhileLoading);
    });

    it("after the end of the album the platform's Play and the app's Play both start the last track again", async () => {
      for (const press of ['platform', 'app'] as const) {
        const h = await playing(2, {}, 1);
        await h.play(contractTrackMs + 500);
        expect(h.engine.processingState).toBe('completed');
        if (press === 'platform') h.remotePlay();
        else await h.engine.play();
        await h.flush();
        await h.play(1000);
        expect({ press, ...pick(h.engine) }).toEqual({
          press,
          currentIndex: 1,
          processingState: 'ready',
          playing: true,
        });
        expect(h.sounding()).toBe(true);
        expect(h.engine.position).toBeLessThanOrEqual(1500);
      }
    });

    it('after the end of the album a seek and Play play from there', async () => {
      const h = await playing(2, {}, 1);
      await h.play(contractTrackMs + 500);
      await h.engine.seek(4000);
      await h.engine.play();
      await h.flush();
      await h.play(1000);
      expect(h.engine).toMatchObject({ currentIndex: 1, processingState: 'ready', playing: true });
      expect(h.sounding()).toBe(true);
      expect(h.engine.position).toBeGreaterThanOrEqual(4500);
    });

    it('a move to a position sounds from that position only, also when the playlist is built again', async () => {
      const h = await playing(3);
      await h.engine.seek(5000, 2);
      await h.flush();
      await h.play(500);
      const onTarget = h.soundStarts().filter((s) => s.index === 2);
      expect(onTarget.length).toBeGreaterThan(0);
      expect(onTarget.every((s) => s.from >= 5000)).toBe(true);
      const before = h.soundStarts().length;
      await h.engine.setShuffleModeEnabled(true);
      await h.flush();
      await h.play(500);
      expect(
        h
          .soundStarts()
          .slice(before)
          .every((s) => s.from >= 5000),
      ).toBe(true);
      expect(h.engine).toMatchObject({ currentIndex: 2, playing: true });
    });

    it('a volume holds across the end of a track, a skip and a new build of the playlist', async () => {
      const h = await playing(3);
      await h.engine.setVolume(0.3);
      expect(h.platformVolume()).toBe(0.3);
      await h.play(contractTrackMs + 500);
      await h.engine.seek(0, 2);
      await h.flush();
      await h.engine.setShuffleModeEnabled(true);
      await h.flush();
      await h.play(500);
      expect(h.engine).toMatchObject({ currentIndex: 2, playing: true, volume: 0.3 });
      expect(h.platformVolume()).toBe(0.3);
      // Out of range is held to the range; the browser would throw on it.
      await h.engine.setVolume(1.5);
      expect(h.platformVolume()).toBe(1);
      await h.engine.setVolume(-0.2);
      expect(h.platformVolume()).toBe(0);
    });

    it('a seek that is refused is a failure of the track', async () => {
      const h = await playing(3, { seekRejecting: [contractUri(0)] });
      const rec = record(h.engine);
      await h.engine.seek(3000);
      await h.flush();
      expect(rec.failures).toHaveLength(1);
      expect(h.engine.playing).toBe(false);
    });

    it('the load time-out of a skip holds whatever statuses of the track before still arrive', async () => {
      const h = await playing(3, { hanging: [contractUri(1)] });
      const rec = record(h.engine);
      await h.play(1000);
      // No flush: the statuses of the playing track are still on their way.
      const step = h.play(250);
      void h.engine.seekToNext();
      await step;
      await h.play(defaultLoadTimeoutMs);
      expect(rec.failures.map((f) => f.code)).toEqual([loadTimeoutCode]);
      expect(h.engine).toMatchObject({ currentIndex: 1, processingState: 'idle', playing: false });
    });

    it('a seek shows buffering, never a pause', async () => {
      const h = await playing();
      await h.play(1000);
      let rec = record(h.engine);
      await h.engine.seek(5000);
      await h.play(500);
      expect(rec.events.filter((e) => !e.playing)).toEqual([]);
      rec.stop();
      // A play asked for while a seek buffers.
      await h.engine.pause();
      void h.engine.seek(2000);
      rec = record(h.engine);
      await h.engine.play();
      await h.play(500);
      expect(rec.events.slice(1).filter((e) => !e.playing)).toEqual([]);
      expect(h.engine).toMatchObject({ processingState: 'ready', playing: true });
      expect(h.sounding()).toBe(true);
    });
  });
}

const pick = (e: AudioEngine) => ({
  currentIndex: e.currentIndex,
  processingState: e.processingState,
  playing: e.playing,
});
