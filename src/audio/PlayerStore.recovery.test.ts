import { PlayerStore } from './PlayerStore';
import { trackError } from './playerErrors';
import { flush, playerId, setup, tracks, uri } from './testing/playerStoreFixture';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('a screen that attaches to a running handler', () => {
  it('shows the speed and repeat the audio plays with, and the first press of repeat turns it off', async () => {
    const { mark, store, deps, engine } = setup();
    await store.startTrack(playerId, 0, tracks(3));
    await store.setSpeed(1.5);
    await store.toggleRepeat();
    await flush();
    store.close();

    const later = new PlayerStore(mark, playerId, deps);
    await flush();
    expect(later.state).toMatchObject({ speed: 1.5, loopMode: 'one', isActive: true });
    await later.toggleRepeat();
    expect(engine().loopMode).toBe('off');
    expect(later.state.loopMode).toBe('off');
  });
});

describe('after a stop from the media session', () => {
  it('a play from the session hands the audio back to the screen, which shows it playing', async () => {
    const { mark, store, session, engine } = setup();
    await store.startTrack(playerId, 1, tracks(3));
    await flush();
    session.request({ type: 'stop' });
    await flush();
    expect(store.state.isActive).toBe(false);
    expect(engine().playing).toBe(false);

    session.request({ type: 'play' });
    await flush();
    expect(mark.value).toBe(playerId);
    expect(engine().playing).toBe(true);
    expect(store.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 1 });
  });

  it('once the shell has cleared the mark, a play still names the screen whose album plays', async () => {
    const { mark, store, session, engine } = setup();
    await store.startTrack(playerId, 0, tracks(3));
    await flush();
    session.request({ type: 'stop' });
    await flush();
    mark.mark(''); // a change of route
    session.request({ type: 'play' });
    await flush();
    expect(engine().playing).toBe(true);
    expect(mark.value).toBe(playerId);
  });
});

describe('Play after a track failed to load', () => {
  const timeout = 2000;

  it('tries that track again at once, showing it loads, and shows a second failure again', async () => {
    const { mark, store, engine, calls, handler } = setup({
      hanging: [uri(1)],
      loadTimeoutMs: timeout,
    });
    await store.startTrack(playerId, 0, tracks(3));
    await flush();
    void handler().skipToNext();
    await jest.advanceTimersByTimeAsync(timeout);
    expect(store.state).toMatchObject({
      processingState: 'error',
      activePlayerStatus: 'error',
      queueIndex: 1,
      isPlaying: false,
    });

    const marks: (string | null)[] = [];
    mark.values.subscribe((m) => marks.push(m));
    const errors: unknown[] = [];
    store.states.subscribe((s) => s.activePlayerStatus === 'error' && errors.push(s.error));
    calls.length = 0;
    const loadsBefore = engine().fakeDriver.loadedUris.length;

    // The play-pause button resumes when the track stands failed (the state is not idle).
    void store.resume();
    await flush();
    expect(store.state).toMatchObject({
      processingState: 'loading',
      isActive: true,
      queueIndex: 1,
    });
    expect(store.state.activePlayerStatus).not.toBe('error');
    expect(engine().fakeDriver.loadedUris.slice(loadsBefore)).toEqual([uri(1)]);

    await jest.advanceTimersByTimeAsync(timeout);
    expect(store.state).toMatchObject({
      processingState: 'error',
      activePlayerStatus: 'error',
      error: trackError,
      queueIndex: 1,
      isPlaying: false,
    });
    expect(errors.length).toBeGreaterThan(0);
    expect(store.state.currentItem?.id).toBe(uri(1));
    // No new handler, no stop: the screen never fell back to the track list.
    expect(calls).not.toContain('create');
    expect(marks.every((m) => m === playerId)).toBe(true);
    await jest.advanceTimersByTimeAsync(10 * timeout);
    expect(engine().fakeDriver.loadedUris.slice(loadsBefore)).toEqual([uri(1)]);
  });

  it("a new start over a dead track does not wait out the dead track's time-out", async () => {
    const { store, engines, handler } = setup({ hanging: [uri(1)], loadTimeoutMs: timeout });
    await store.startTrack(playerId, 0, tracks(3));
    void handler().skipToNext();
    await jest.advanceTimersByTimeAsync(timeout);

    const started = store.startTrack(playerId, 2, tracks(3));
    await flush();
    expect(engines).toHaveLength(2);
    await started;
    expect(engines[0].fakeDriver.loadedUris.filter((u) => u === uri(1))).toHaveLength(1);
    expect(store.state).toMatchObject({ queueIndex: 2, isActive: true, processingState: 'ready' });
  });
});
