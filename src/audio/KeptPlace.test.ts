import { stoppedMark } from './ActivePlayerMark';
import { KeptPlace, keptPlaceKey, parsePlace, type KeyValueStorage } from './KeptPlace';
import { flush, playerId, setup, tracks, uri } from './testing/playerStoreFixture';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  writes = 0;
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.writes++;
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
  place() {
    const raw = this.values.get(keptPlaceKey);
    return raw === undefined ? null : JSON.parse(raw);
  }
}

const album = tracks(8);
const stored = (place: object) => JSON.stringify({ speed: 1, duration: 10_000, ...place });

describe('parsePlace', () => {
  it.each([
    ['no text', null],
    ['junk', '{"id":'],
    ['a number', '42'],
    ['null', 'null'],
    ['an unknown chapter', stored({ id: 'asset:///other.mp3', position: 10 })],
    ['a position past the kept duration', stored({ id: uri(2), position: 9000, duration: 9000 })],
    ['a negative position', stored({ id: uri(2), position: -1 })],
    [
      'a position in a chapter of unknown length',
      stored({ id: uri(2), position: 10, duration: 0 }),
    ],
    ['a position that is no number', stored({ id: uri(2), position: '12' })],
    ['a speed out of range', stored({ id: uri(2), position: 10, speed: 9 })],
  ])('ignores %s', (_, raw) => {
    expect(parsePlace(raw, album)).toBeNull();
  });

  it('reads a fitting place with its chapter and index', () => {
    const place = parsePlace(stored({ id: uri(2), position: 4200.7, speed: 1.5 }), album);
    expect(place).toEqual({ item: album[2], index: 2, position: 4200, speed: 1.5 });
  });

  it('checks the position against the duration the album knows', () => {
    const known = album.map((t) => ({ ...t, duration: 5000 }));
    expect(parsePlace(stored({ id: uri(2), position: 6000 }), known)).toBeNull();
  });
});

/** The real store over the fake engine, with the kept place following it. */
async function keeping(initial: string | null = null) {
  const s = setup({ duration: 10_000 });
  const storage = new MemoryStorage();
  if (initial !== null) storage.values.set(keptPlaceKey, initial);
  let leave = () => {};
  const kept = new KeptPlace({
    storage,
    mark: s.mark,
    subscribeLeaving: (listener) => {
      leave = listener;
      return () => {};
    },
    log: () => {},
  });
  kept.follow(s.store);
  await kept.load(album);
  s.store.selectTrack(0);
  // As the player page loads the album.
  (s.store as unknown as { update(c: object): void }).update({
    tracksStatus: 'tracksLoaded',
    tracks: album,
  });
  /** Plays on for `ms`, in the small steps a player reports. */
  const play = async (ms: number) => {
    for (let t = 0; t < ms; t += 250) {
      s.engine().advance(250);
      jest.advanceTimersByTime(250);
      await flush();
    }
  };
  return { ...s, storage, kept, play, leave: () => leave() };
}

describe('KeptPlace', () => {
  it('keeps the place through the automatic start until a minute was listened to', async () => {
    const t = await keeping(stored({ id: uri(5), position: 3000 }));
    expect(t.kept.state.offered).toBe(true);
    await t.store.startTrack(playerId, 0, album);
    await t.play(20_000);
    await t.store.pause();
    await flush();
    t.leave();
    await t.kept.settled();
    expect(t.storage.place()).toMatchObject({ id: uri(5), position: 3000 });
    expect(t.kept.state.offered).toBe(true);

    await t.store.resume();
    await t.play(41_000);
    await t.kept.settled();
    expect(t.kept.state.offered).toBe(false);
    expect(t.storage.place()?.id).toBe(uri(6));
  });

  it('a chosen chapter is written at once, every few seconds, on pause, on a paused seek and on a speed change', async () => {
    const t = await keeping(stored({ id: uri(5), position: 3000 }));
    await t.store.startTrack(playerId, 0, album);
    await t.play(1000);
    await t.handler().skipToNext();
    await flush();
    await t.kept.settled();
    expect(t.storage.place()).toMatchObject({ id: uri(1), position: 0 });
    expect(t.kept.state.offered).toBe(false);

    await t.play(6000);
    await t.kept.settled();
    expect(t.storage.place().position).toBeGreaterThanOrEqual(5000);
    await t.store.setSpeed(1.5);
    await flush();
    await t.play(500);
    await t.store.pause();
    await flush();
    await t.kept.settled();
    const paused = t.store.state.position;
    expect(t.storage.place()).toEqual({
      id: uri(1),
      position: paused,
      speed: 1.5,
      duration: 10_000,
    });
    // a seek while paused is where the listener is now: written without waiting for a leave
    await t.store.seek(2000);
    await flush();
    await t.kept.settled();
    expect(t.storage.place()).toMatchObject({ id: uri(1), position: 2000 });
  });

  it('leaving the app while it plays writes where the sound is, not the second shown', async () => {
    const t = await keeping();
    t.mark.mark(stoppedMark);
    await t.store.startTrack(playerId, 2, album);
    await t.play(1750);
    await t.kept.settled();
    expect(t.store.state.position).toBeLessThan(1750);
    t.leave();
    await t.kept.settled();
    expect(t.storage.place()).toMatchObject({ id: uri(2), position: 1750 });
  });

  it('a start after "stopped" is the listener\'s own', async () => {
    const t = await keeping(stored({ id: uri(5), position: 3000 }));
    t.mark.mark(stoppedMark);
    await t.store.startTrack(playerId, 3, album);
    await flush();
    await t.kept.settled();
    expect(t.storage.place()?.id).toBe(uri(3));
  });

  it('the end of the album clears it and the reset after it writes nothing', async () => {
    const t = await keeping();
    t.mark.mark(stoppedMark);
    await t.store.startTrack(playerId, 7, album);
    await t.play(6000);
    await t.kept.settled();
    expect(t.storage.place()?.id).toBe(uri(7));
    await t.play(5000);
    await flush();
    await t.kept.settled();
    expect(t.store.state.queueIndex).toBe(0);
    expect(t.storage.place()).toBeNull();
    expect(t.kept.state.place).toBeNull();
    t.leave();
    await t.kept.settled();
    expect(t.storage.place()).toBeNull();
  });

  it('continue plays the kept chapter from the kept position at the kept speed', async () => {
    const t = await keeping(stored({ id: uri(4), position: 6500, speed: 0.75 }));
    await t.store.startTrack(playerId, 0, album);
    const continuing = t.kept.continueIn(t.store);
    for (let i = 0; i < 10; i++) await flush();
    await continuing;
    expect(t.store.state.currentItem?.id).toBe(uri(4));
    expect(t.engine().position).toBe(6500);
    expect(t.store.state.speed).toBe(0.75);
    expect(t.engine().playing).toBe(true);
    expect(t.kept.state.offered).toBe(false);
  });

  it('continue plays from the start when the chapter is shorter than the kept position', async () => {
    const t = await keeping(stored({ id: uri(4), position: 12_000, duration: 20_000 }));
    const continuing = t.kept.continueIn(t.store);
    for (let i = 0; i < 10; i++) await flush();
    await continuing;
    expect(t.store.state.currentItem?.id).toBe(uri(4));
    expect(t.engine().position).toBe(0);
  });

  it('a storage that fails is logged, not thrown', async () => {
    const s = setup();
    const lines: string[] = [];
    const kept = new KeptPlace({
      storage: {
        getItem: () => Promise.reject(new Error('locked')),
        setItem: () => Promise.reject(new Error('full')),
        removeItem: () => Promise.reject(new Error('full')),
      },
      mark: s.mark,
      log: (line) => lines.push(line),
    });
    await kept.load(album);
    expect(kept.state.place).toBeNull();
    expect(lines).toEqual(['Kept place not read: Error: locked']);
  });
});
