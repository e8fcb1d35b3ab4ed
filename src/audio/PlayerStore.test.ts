import type { AudioTrack } from '../config/types';
import { ActivePlayerMark } from './ActivePlayerMark';
import { SocketFailure, TimeoutFailure } from './failures';
import { trackError } from './playerErrors';
import { PlayerStore, type TrackSource } from './PlayerStore';
import { flush, playerId, setup, tracks, uri } from './testing/playerStoreFixture';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('loadTracks', () => {
  const album: AudioTrack[] = [
    {
      sourceType: 'assets',
      path: ' \u3000downloaded_assets/a.mp3\t\u0085\n',
      info: { title: 'A', artist: 'R' },
    },
    {
      sourceType: 'network',
      path: ' https://example.test/b.mp3 ',
      info: { title: 'B', artist: 'R' },
    },
  ];
  const failing = (e: unknown) => (): TrackSource => ({ getTracks: () => Promise.reject(e) });

  it.each([
    {
      name: 'a packed and a network track',
      album,
      repo: undefined,
      status: 'tracksLoaded',
      error: { title: '', message: '' },
      ids: ['asset:///downloaded_assets/a.mp3', 'https://example.test/b.mp3'],
    },
    {
      name: 'an empty album',
      album: [],
      repo: undefined,
      status: 'tracksEmpty',
      error: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
      ids: [],
    },
    {
      name: 'an unknown source type after a good track',
      album: [album[0], { ...album[1], sourceType: 'ftp' } as unknown as AudioTrack],
      repo: undefined,
      status: 'tracksError',
      error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
      ids: [],
    },
    {
      name: 'a time-out',
      album,
      repo: failing(new TimeoutFailure('slow')),
      status: 'tracksError',
      error: {
        title: 'Network error',
        message: 'Failed to get audio tracks. Is the device online?.',
      },
      ids: [],
    },
    {
      name: 'a socket failure',
      album,
      repo: failing(new SocketFailure('refused')),
      status: 'tracksError',
      error: {
        title: 'Network error',
        message: 'Failed to get audio track. Is the device online?.',
      },
      ids: [],
    },
  ])('$name', async ({ album: given, repo, status, error, ids }) => {
    const log: string[] = [];
    const { store, deps } = setup({ log });
    const withRepo = new PlayerStore(new ActivePlayerMark(), playerId, {
      ...deps,
      createRepository: repo,
    });
    const target = repo ? withRepo : store;
    const seen: string[] = [];
    target.states.subscribe((s) => seen.push(s.tracksStatus));
    await target.loadTracks(given);
    expect(seen).toEqual(['initial', 'tracksLoading', status]);
    expect(target.state.error).toEqual(error);
    expect(target.state.tracks.map((t) => t.id)).toEqual(ids);
    if (status === 'tracksLoaded') {
      expect(target.state.selectedTrack).toEqual({
        id: ids[0],
        title: 'A',
        album: '',
        artist: 'R',
        playable: true,
      });
    }
    if (error.title === 'Error') expect(log).toEqual(['FormatFailure: Wrong audio type']);
  });

  it('keeps the loaded tracks when a retry fails', async () => {
    const { store } = setup();
    await store.loadTracks(album);
    await store.loadTracks([{ ...album[0], sourceType: 'x' } as unknown as AudioTrack]);
    expect(store.state.tracksStatus).toBe('tracksError');
    expect(store.state.tracks).toHaveLength(2);
  });
});

describe('startTrack and the active mark', () => {
  it('marks the screen active, plays, and follows the handler', async () => {
    const { mark, store, engine } = setup();
    expect(store.state.isActive).toBe(false);
    await store.startTrack(playerId, 1, tracks(3));
    await flush();
    expect(mark.value).toBe(playerId);
    expect(store.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      queueIndex: 1,
      selectedIndex: 1,
      processingState: 'ready',
      duration: 10_000,
    });
    expect(store.state.currentItem?.id).toBe(uri(1));
    engine().advance(2500);
    expect(store.state.position).toBe(2500);
  });

  it('goes inactive when the handler stops, and a later store attaches to a running handler', async () => {
    const { mark, store, deps, handler } = setup();
    await store.startTrack(playerId, 0, tracks(3));
    await flush();
    const later = new PlayerStore(mark, playerId, deps);
    await flush();
    expect(later.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 0 });
    expect(later.state.queue).toHaveLength(3);

    await handler().stop();
    expect(mark.value).toBe('stopped');
    expect(store.state.isActive).toBe(false);
    expect(later.state.isActive).toBe(false);
  });

  it('stops and disposes the old handler before creating the new one; speed back to 1.0', async () => {
    const { store, engines, calls } = setup();
    await store.startTrack(playerId, 0, tracks(3));
    await store.setSpeed(1.5);
    expect(engines[0].speed).toBe(1.5);
    calls.length = 0;

    await store.startTrack(playerId, 2, tracks(3));
    await flush();
    expect(calls.slice(0, 3)).toEqual(['stop#0', 'dispose', 'create']);
    expect(engines[0].fakeDriver.released).toBe(true);
    expect(store.state.speed).toBe(1.0);
    expect(engines[1].speed).toBe(1.0);
    expect(store.state.queueIndex).toBe(2);
  });

  it('disposes the running handler when a new store for the screen starts the album', async () => {
    const { mark, store, deps, engines, calls, handler } = setup();
    await store.startTrack(playerId, 0, tracks(3));
    await flush();
    store.close();
    await handler().stop(); // stopped from the notification; the shell then clears the mark
    expect(mark.value).toBe('stopped');
    mark.mark('');
    calls.length = 0;

    const later = new PlayerStore(mark, playerId, deps);
    await later.startTrack(playerId, 0, tracks(3));
    await flush();
    expect(calls.slice(0, 3)).toEqual(['stop#0', 'dispose', 'create']);
    expect(engines[0].fakeDriver.released).toBe(true);
    expect(later.state).toMatchObject({ isActive: true, isPlaying: true });
  });

  it('reports a handler that cannot be created', async () => {
    const log: string[] = [];
    const { store, mark } = setup({ failCreate: true, log });
    await store.startTrack(playerId, 0, tracks(2));
    expect(store.state.activePlayerStatus).toBe('error');
    expect(store.state.error).toEqual({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(log).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    expect(mark.value).toBe(playerId);
  });

  it('shows a handler failure and answers it with handleError', async () => {
    const { store, engine, calls } = setup();
    await store.startTrack(playerId, 0, tracks(2));
    await flush();
    engine().fakeDriver.failNow();
    expect(store.state.activePlayerStatus).toBe('error');
    expect(store.state.error).toEqual(trackError);
    expect(calls).toContain('handleError');
  });

  it('a skip to a track that does not load shows one Track Error and reports not playing', async () => {
    const { store, handler, engine } = setup({ failing: [uri(1)] });
    await store.startTrack(playerId, 0, tracks(3));
    await flush();
    expect(store.state.isPlaying).toBe(true);
    const errors: unknown[] = [];
    handler().errors.subscribe((e) => errors.push(e));

    await handler().skipToNext();
    await flush();
    expect(store.state).toMatchObject({
      isPlaying: false,
      processingState: 'error',
      queueIndex: 1,
      activePlayerStatus: 'error',
      error: trackError,
    });
    expect(engine().playing).toBe(false);
    expect(errors).toEqual([trackError]);
  });

  it('a start track that does not load still plays the track the retry loads', async () => {
    const { store, engine } = setup({ failing: [uri(2)] });
    await store.startTrack(playerId, 2, tracks(3));
    await flush();
    expect(store.state).toMatchObject({ isPlaying: true, processingState: 'ready', queueIndex: 0 });
    expect(engine().fakeDriver.isRunning).toBe(true);
  });
});

describe('playback failures', () => {
  /** Each turn of the status to error, with its message: what the message bar shows. */
  function messages(store: PlayerStore): string[] {
    const shown: string[] = [];
    let before = store.state.activePlayerStatus;
    if (before === 'error') shown.push(store.state.error.message);
    store.states.subscribe((s) => {
      if (s.activePlayerStatus === 'error' && before !== 'error') shown.push(s.error.message);
      before = s.activePlayerStatus;
    });
    return shown;
  }

  it('shows each failed track once, twice in a row, and one burst of one track once', async () => {
    const { store, handler, engine, calls } = setup({ failing: [uri(1), uri(2)] });
    await store.startTrack(playerId, 0, tracks(4));
    await flush();
    const shown = messages(store);

    await handler().skipToNext();
    await flush();
    engine().fakeDriver.failNow(); // the same dead track fails again: no second message
    await handler().skipToNext();
    await flush();
    expect(shown).toEqual([trackError.message, trackError.message]);
    expect(store.state).toMatchObject({ activePlayerStatus: 'error', queueIndex: 2 });
    expect(calls.filter((c) => c === 'handleError')).toHaveLength(2);

    await handler().skipToNext(); // a track that loads leaves the error status
    await flush();
    expect(store.state.activePlayerStatus).not.toBe('error');
    expect(shown).toHaveLength(2);
  });

  it('shows a failure after leaving the player and coming back', async () => {
    const { mark, store, deps, handler } = setup({ failing: [uri(1)] });
    await store.startTrack(playerId, 0, tracks(3));
    await flush();
    store.close();

    const later = new PlayerStore(mark, playerId, deps);
    await flush();
    const shown = messages(later);
    expect(later.state.activePlayerStatus).not.toBe('error');
    await handler().skipToNext(); // from the lock screen, say
    await flush();
    expect(shown).toEqual([trackError.message]);
    expect(later.state).toMatchObject({ activePlayerStatus: 'error', isPlaying: false });
  });

  it('a new screen shows the failure that still stands, not one a later track superseded', async () => {
    const { mark, store, deps, handler } = setup({ failing: [uri(1)] });
    await store.startTrack(playerId, 0, tracks(3));
    await handler().skipToNext();
    await flush();
    store.close();
    const onDeadTrack = new PlayerStore(mark, playerId, deps);
    await flush();
    expect(onDeadTrack.state).toMatchObject({ activePlayerStatus: 'error', error: trackError });
    onDeadTrack.close();

    await handler().skipToNext();
    await flush();
    const movedOn = new PlayerStore(mark, playerId, deps);
    await flush();
    expect(movedOn.state.activePlayerStatus).not.toBe('error');
    expect(movedOn.state.queueIndex).toBe(2);
  });
});

describe('repeat', () => {
  it("repeat on makes the engine loop the track ('one'); off again loops nothing", async () => {
    const { store, engine } = setup({ duration: 10_000 });
    await store.startTrack(playerId, 1, tracks(3));
    await flush();
    await store.toggleRepeat();
    await flush();
    expect(store.state.loopMode).toBe('one');
    expect(engine().loopMode).toBe('one');
    await store.toggleRepeat();
    await flush();
    expect(engine().loopMode).toBe('off');
  });
});

describe('position reports', () => {
  it('reach the state once per whole second, on a step back and near the end; the rest is read from currentPosition', async () => {
    const { store, engine } = setup({ duration: 10_000 });
    await store.startTrack(playerId, 0, tracks(3));
    await flush();
    engine().advance(1000);
    const positions: number[] = [];
    const sub = store.states.subscribe((s) => positions.push(s.position));
    positions.length = 0;
    // 250 ms reports from 1.0 s to 3.0 s: one state per new second.
    for (let i = 0; i < 8; i++) engine().advance(250);
    expect(positions).toEqual([2000, 3000]);
    engine().advance(300);
    expect(store.state.position).toBe(3000);
    expect(store.currentPosition()).toBe(3300);
    // Another change carries the latest position along: a pause says where the sound stopped.
    await store.pause();
    expect(store.state).toMatchObject({ isPlaying: false, position: 3300 });
    await store.resume();
    // A seek back within the shown second is a new state too.
    await store.seek(3100);
    await flush();
    expect(store.state.position).toBe(3100);
    // Within 2 s of the end every report is a state.
    await store.seek(8100);
    await flush();
    positions.length = 0;
    for (let i = 0; i < 4; i++) engine().advance(250);
    expect(positions).toEqual([8350, 8600, 8850, 9100]);
    sub.unsubscribe();
  });
});

describe('end of the album', () => {
  async function playNearEnd(index: number, loop: boolean) {
    const env = setup({ duration: 10_000 });
    await env.store.startTrack(playerId, index, tracks(3));
    await flush();
    if (loop) await env.store.toggleRepeat();
    await env.store.setSpeed(1.5);
    await env.store.seek(9000);
    env.engine().advance(850 / 1.5); // position 9850 = duration - 150 ms
    await flush();
    return env;
  }

  it.each([1, 2])(
    'pauses at the start of the first track at speed 1.0 after the last track, time %i',
    async (times) => {
      const { store, engine } = await playNearEnd(2, false);
      for (let time = 2; time <= times; time++) {
        // Through the album once more: play again, then near the end of the last track.
        await store.resume();
        await store.skipToQueueItem(2);
        await store.setSpeed(1.5);
        await store.seek(9000);
        engine().advance(850 / 1.5);
        await flush();
      }
      expect(engine().playing).toBe(false);
      expect(engine().currentIndex).toBe(0);
      expect(engine().position).toBe(0);
      expect(engine().speed).toBe(1.0);
      expect(store.state).toMatchObject({
        isPlaying: false,
        queueIndex: 0,
        position: 0,
        speed: 1.0,
        isActive: true,
      });
      jest.advanceTimersByTime(5000);
      engine().advance(5000);
      expect(store.state.position).toBe(0);
    },
  );

  it.each([
    { name: 'on the last-but-one track', index: 1, loop: false },
    { name: 'with repeat one', index: 2, loop: true },
  ])('does nothing $name', async ({ index, loop }) => {
    const { store, engine } = await playNearEnd(index, loop);
    expect(engine().playing).toBe(true);
    expect(store.state).toMatchObject({ isPlaying: true, queueIndex: index, speed: 1.5 });
    expect(Math.round(store.state.position)).toBe(9850);
  });
});

describe('track durations', () => {
  it('sends updateTrackDuration once per track, in whole milliseconds', async () => {
    const { store, handler, calls } = setup({ duration: 245_000.7 });
    await store.startTrack(playerId, 0, tracks(2));
    await flush();
    const sent = () => calls.filter((c) => c === 'updateTrackDuration').length;
    expect(sent()).toBe(1);
    expect(handler().currentItem.value?.duration).toBe(245_000);
    expect(handler().queue.value[0].duration).toBe(245_000);
    await store.pause();
    await store.resume();
    expect(sent()).toBe(1);

    await store.skipToQueueItem(1);
    await store.resume();
    expect(sent()).toBe(2);
    expect(handler().currentItem.value).toMatchObject({ id: uri(1), duration: 245_000 });
  });
});

describe('operations without a handler', () => {
  it('still make their state change', async () => {
    const { store } = setup();
    await store.loadTracks([
      { sourceType: 'assets', path: 'a.mp3', info: { title: 'A', artist: 'R' } },
      { sourceType: 'assets', path: 'b.mp3', info: { title: 'B', artist: 'R' } },
    ]);
    await store.resume();
    expect(store.state.isPlaying).toBe(false);
    await store.setSpeed(2);
    await store.toggleRepeat();
    store.selectTrack(1);
    store.selectTrack(7);
    expect(store.state).toMatchObject({ speed: 2, loopMode: 'one', selectedIndex: 1 });
    expect(store.state.selectedTrack?.title).toBe('B');
    await store.toggleRepeat();
    expect(store.state.loopMode).toBe('off');
  });
});
