import { PlayerStore } from './PlayerStore';
import { flush, picture, playerId, setup, tracks, uri } from './testing/playerStoreFixture';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('artwork', () => {
  it('shows the music icon first, then the embedded picture a second after the change', async () => {
    const { store, handler, engine, written, readEmbeddedPicture } = setup();
    await store.startTrack(playerId, 0, tracks(3));
    expect(written.map((w) => w.name)).toEqual(['music.png']);
    expect(handler().currentItem.value?.artUri).toBe('file:///cache/music.png');
    engine().advance(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(readEmbeddedPicture).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(readEmbeddedPicture).toHaveBeenCalledWith(uri(0));
    expect(store.state.activePlayerStatus).toBe('imageChanged');
    expect(store.state.artwork).toEqual(picture);
    expect(written.at(-1)?.name).toBe('image000. Track.jpg');
    expect(handler().currentItem.value?.artUri).toBe('file:///cache/image000. Track.jpg');
  });

  it('reads once for two track changes inside one second, and not again for artwork or duration updates', async () => {
    const { store, engine, readEmbeddedPicture } = setup();
    await store.startTrack(playerId, 0, tracks(3));
    engine().advance(1);
    await jest.advanceTimersByTimeAsync(1000);
    readEmbeddedPicture.mockClear();

    await store.skipToQueueItem(1);
    engine().advance(1);
    await jest.advanceTimersByTimeAsync(500);
    await store.skipToQueueItem(2);
    engine().advance(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(readEmbeddedPicture.mock.calls).toEqual([[uri(2)]]);

    await store.reportTrackDuration();
    await jest.advanceTimersByTimeAsync(3000);
    expect(readEmbeddedPicture).toHaveBeenCalledTimes(1);
  });

  const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  it.each([
    {
      name: 'a late picture onto a track without one',
      late: picture,
      next: null,
      status: 'imageError',
      artUri: 'file:///cache/music.png',
    },
    {
      name: "a late empty read onto a track's picture",
      late: null,
      next: second,
      status: 'imageChanged',
      artUri: 'file:///cache/image001. Track.jpg',
    },
  ])(
    'drops a read that ends after the track changed: $name',
    async ({ late, next, status, artUri }) => {
      const { store, handler, engine, readEmbeddedPicture } = setup();
      let finishFirst: (bytes: Uint8Array | null) => void = () => undefined;
      readEmbeddedPicture.mockImplementation((id) =>
        id === uri(0) ? new Promise((resolve) => (finishFirst = resolve)) : Promise.resolve(next),
      );
      await store.startTrack(playerId, 0, tracks(3));
      engine().advance(1);
      await jest.advanceTimersByTimeAsync(1000); // track 0's read starts and hangs
      await store.skipToQueueItem(1);
      engine().advance(1);
      await jest.advanceTimersByTimeAsync(1000); // track 1's read ends first
      expect(store.state).toMatchObject({ activePlayerStatus: status, artwork: next });

      finishFirst(late);
      await flush();
      expect(store.state).toMatchObject({ activePlayerStatus: status, artwork: next });
      expect(handler().currentItem.value).toMatchObject({ id: uri(1), artUri });
    },
  );

  it('gives imageError for a network track without reading', async () => {
    const { store, engine, readEmbeddedPicture } = setup();
    const list = [{ ...tracks(1)[0], id: 'http://example.test/a.mp3' }];
    await store.startTrack(playerId, 0, list);
    engine().advance(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.state.activePlayerStatus).toBe('imageError');
    expect(store.state.artwork).toBeNull();
    expect(readEmbeddedPicture).not.toHaveBeenCalled();
  });

  it('gives imageError when the track has no picture', async () => {
    const { store, engine, readEmbeddedPicture } = setup();
    readEmbeddedPicture.mockResolvedValue(null);
    await store.startTrack(playerId, 0, tracks(1));
    engine().advance(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.state.activePlayerStatus).toBe('imageError');
  });

  it('reads only once the track plays: its sound has begun, or it has loaded while paused', async () => {
    const { store, engine, readEmbeddedPicture } = setup();
    await store.startTrack(playerId, 0, tracks(3));
    await jest.advanceTimersByTimeAsync(3000); // loaded and asked to play, no sound yet
    expect(readEmbeddedPicture).not.toHaveBeenCalled();
    engine().advance(250);
    await flush();
    expect(readEmbeddedPicture.mock.calls).toEqual([[uri(0)]]);

    await store.pause();
    await store.skipToQueueItem(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(readEmbeddedPicture.mock.calls).toEqual([[uri(0)], [uri(1)]]);
  });

  it("ends the settle on the player's own events while timers are held back", async () => {
    const { deps, mark, engine, readEmbeddedPicture } = setup();
    let clock = 0;
    const store = new PlayerStore(mark, playerId, { ...deps, now: () => clock });
    await store.startTrack(playerId, 0, tracks(3));
    engine().advance(500);
    clock = 999; // the clock goes on; no timer fires
    engine().advance(499);
    await flush();
    expect(readEmbeddedPicture).not.toHaveBeenCalled();
    clock = 1000;
    engine().advance(1);
    await flush();
    expect(readEmbeddedPicture.mock.calls).toEqual([[uri(0)]]);
    expect(store.state.activePlayerStatus).toBe('imageChanged');
  });

  it.each([
    { name: 'a track that loads', failing: [], later: 'imageChanged' },
    { name: 'a track that never loads', failing: [uri(1)], later: 'error' },
  ])('a change of track takes the old cover off at once: $name', async ({ failing, later }) => {
    const { store, engine } = setup({ failing });
    await store.startTrack(playerId, 0, tracks(3));
    engine().advance(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.state.artwork).toEqual(picture);

    const covers: (string | null)[] = [];
    let replayed = false;
    store.states.subscribe((s) => {
      if (replayed && s.artwork !== null) covers.push(s.currentItem?.id ?? null);
      replayed = true;
    });
    await store.skipToQueueItem(1);
    expect(store.state.artwork).toBeNull();
    expect(store.state.activePlayerStatus).not.toBe('imageChanged');
    engine().advance(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.state.activePlayerStatus).toBe(later);
    // Every state that carried a picture carried it under the track it belongs to.
    expect(covers.every((id) => id === uri(1))).toBe(true);
    if (failing.length > 0) expect(store.state.artwork).toBeNull();
  });
});
