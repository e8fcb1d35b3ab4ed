import { ActivePlayerMark } from '../ActivePlayerMark';
import type { ArtworkFiles } from '../artworkFiles/types';
import { HandlerHolder } from '../HandlerHolder';
import { MediaSessionService } from '../MediaSessionService';
import { mediaSessionSettings } from '../mediaSessionSettings';
import { createPlaybackHandler } from '../createPlaybackHandler';
import type { PlaybackHandler } from '../PlaybackHandler';
import { trackError } from '../playerErrors';
import { PlayerStore } from '../PlayerStore';
import type { PlayerError, QueueItem } from '../types';
import { SleepTimer } from '../../player/SleepTimer';
import { AudioPlaylistEngine, createNativeAudioPlatform } from './index.native';
import { defaultLoadTimeoutMs } from './playlistRules';
import { fakeAudio, type FakeAudioPlaylist } from './testing/fakeExpoAudio';

jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio'));

const uri = (i: number) => `https://tracks.test/t${i}.mp3`;
const items = (n: number): QueueItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: uri(i),
    title: `00${i}. Track`,
    album: 'Album',
    artist: 'Reciter',
    playable: true,
  }));

/** Lets the fake's native events and the promise chains run; virtual time does not move. */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  fakeAudio.reset();
  fakeAudio.setup.defaultDuration = 10; // seconds
});
afterEach(() => jest.useRealTimers());

async function start(options: { count?: number; start?: number } = {}) {
  const platform = createNativeAudioPlatform();
  const sessionService = new MediaSessionService(platform.mediaSession);
  const mark = new ActivePlayerMark();
  const handler = await createPlaybackHandler(mark, options.start ?? 0, items(options.count ?? 3), {
    sessionService,
    createEngine: platform.createEngine,
    settings: mediaSessionSettings,
  });
  const errors: PlayerError[] = [];
  handler.errors.subscribe((e) => errors.push(e));
  const skips = { next: 0, previous: 0 };
  const next = handler.skipToNext.bind(handler);
  const previous = handler.skipToPrevious.bind(handler);
  handler.skipToNext = () => (skips.next++, next());
  handler.skipToPrevious = () => (skips.previous++, previous());
  void handler.play();
  // A start track that fails on iOS shows only at the load time-out: time moves on until wired.
  let wired = false;
  void handler.wired.then(() => (wired = true));
  while (!wired) await jest.advanceTimersByTimeAsync(250);
  await flush();
  const playlist = () => fakeAudio.playlist;
  return { handler, errors, skips, playlist, engine: handler.engine as AudioPlaylistEngine };
}

const title = (handler: PlaybackHandler) => handler.currentItem.value?.title;
const state = (handler: PlaybackHandler) => handler.sessionState.value;

describe('native binding over AudioPlaylist', () => {
  it('starts the album at the start index, playing, with the lock screen showing the album controls', async () => {
    const { handler, playlist } = await start({ start: 2 });
    expect(fakeAudio.playlists).toHaveLength(1);
    expect(playlist().sources.map((s) => s.uri)).toEqual([0, 1, 2].map(uri));
    expect(playlist().calls.slice(0, 2)).toEqual(['playbackRate=1', 'skipTo(2)']);
    expect(playlist()).toMatchObject({ currentIndex: 2, isPlaying: true, updateInterval: 250 });
    expect(title(handler)).toBe('002. Track');
    expect(state(handler)).toMatchObject({
      processingState: 'ready',
      playing: true,
      queueIndex: 2,
    });
    expect(playlist().lockScreen).toEqual({
      active: true,
      metadata: {
        title: '002. Track',
        artist: 'Reciter',
        albumTitle: 'Album',
        artworkUrl: undefined,
      },
      options: {
        showNextTrack: true,
        showPreviousTrack: true,
        showSeekForward: true,
        showSeekBackward: true,
        seekForwardIntervalSeconds: 10,
        seekBackwardIntervalSeconds: 10,
      },
    });
    // Full audio focus for as long as the album plays, and an active iOS session.
    expect(fakeAudio.modes).toEqual([
      {
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMixPersistent',
      },
    ]);
    expect(fakeAudio.activeCalls).toContain(true);
  });

  it.each([
    { press: 'next', from: 0, loop: 'none', to: 1, skip: 'next' },
    { press: 'previous', from: 1, loop: 'none', to: 0, skip: 'previous' },
    { press: 'previous', from: 0, loop: 'all', to: 2, skip: 'previous' },
    { press: 'next', from: 2, loop: 'all', to: 0, skip: 'next' },
  ] as const)(
    'lock-screen $press from $from (loop $loop) reaches the handler once and moves to $to',
    async ({ press, from, loop, to, skip }) => {
      const { handler, skips, playlist } = await start({ start: from });
      await handler.setRepeatMode(loop === 'all' ? 'all' : 'none');
      playlist().advance(2000);
      const nativeSkips = () =>
        playlist().calls.filter((c) => /^(skipTo|next|previous)/.test(c)).length;
      const before = nativeSkips();
      playlist().remote(press);
      await flush();
      expect(skips).toEqual({
        next: skip === 'next' ? 1 : 0,
        previous: skip === 'previous' ? 1 : 0,
      });
      // The native playlist made the move; the handler's request finds it made.
      expect(nativeSkips() - before).toBe(0);
      expect(playlist().currentIndex).toBe(to);
      expect(title(handler)).toBe(`00${to}. Track`);
      expect(state(handler)).toMatchObject({
        playing: true,
        processingState: 'ready',
        queueIndex: to,
      });
      expect(playlist().lockScreen.metadata?.title).toBe(`00${to}. Track`);
    },
  );

  it('the end of a track moves on by itself, not as a skip of the user', async () => {
    const { handler, skips, playlist } = await start();
    playlist().advance(10_000);
    await flush();
    expect(playlist().currentIndex).toBe(1);
    expect(title(handler)).toBe('001. Track');
    expect(skips).toEqual({ next: 0, previous: 0 });
    expect(state(handler)).toMatchObject({ playing: true, queueIndex: 1 });
  });

  it('in-app skips to an index, next and previous move the native playlist', async () => {
    const { handler, playlist } = await start({ count: 4 });
    await handler.skipToQueueItem(3);
    expect(playlist().currentIndex).toBe(3);
    expect(title(handler)).toBe('003. Track');
    await handler.skipToPrevious();
    expect(playlist().currentIndex).toBe(2);
    await handler.skipToNext();
    expect(playlist().currentIndex).toBe(3);
    await handler.skipToNext(); // the last track, loop off: nothing
    expect(playlist().currentIndex).toBe(3);
    await handler.skipToQueueItem(4); // outside the queue: nothing
    expect(playlist().currentIndex).toBe(3);
    expect(state(handler)).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('shuffle reorders the native sources, the current track first and playing on; off restores the album order', async () => {
    const { handler, playlist, engine } = await start({ count: 5, start: 2 });
    playlist().advance(3000);
    await handler.setShuffleMode('all');
    await flush();
    const order = engine.shuffleIndices;
    expect(order[0]).toBe(2);
    expect(playlist().sources.map((s) => s.uri)).toEqual(order.map(uri));
    expect(playlist()).toMatchObject({ currentIndex: 0, isPlaying: true });
    expect(playlist().calls).toContain('seekTo(3)');
    expect(engine.currentIndex).toBe(2);
    expect(handler.queue.value.map((q) => q.id)).toEqual(order.map(uri));

    await handler.skipToNext();
    expect(engine.currentIndex).toBe(order[1]);
    expect(playlist().sources[playlist().currentIndex].uri).toBe(uri(order[1]));

    await handler.setShuffleMode('none');
    await flush();
    expect(playlist().sources.map((s) => s.uri)).toEqual([0, 1, 2, 3, 4].map(uri));
    expect(playlist().currentIndex).toBe(order[1]);
    expect(playlist().isPlaying).toBe(true);
  });

  it.each([
    { mode: 'one', loop: 'single', after: 0 },
    { mode: 'all', loop: 'all', after: 0 },
    { mode: 'none', loop: 'none', after: 1 },
  ] as const)('repeat $mode: the playlist loops $loop', async ({ mode, loop, after }) => {
    const { handler, playlist } = await start({ count: 2, start: mode === 'one' ? 0 : 1 });
    await handler.setRepeatMode(mode);
    expect(playlist().loop).toBe(loop);
    expect(state(handler).repeatMode).toBe(mode);
    playlist().advance(10_000);
    await flush();
    expect(playlist().currentIndex).toBe(after);
    expect(handler.engine.currentIndex).toBe(after);
    if (mode !== 'none') expect(state(handler).playing).toBe(true);
  });

  it('speed and loop reach the playlist, and stay when shuffle rebuilds it', async () => {
    const { handler, playlist } = await start();
    await handler.setSpeed(1.75);
    await handler.setRepeatMode('all');
    expect(playlist()).toMatchObject({ playbackRate: 1.75, loop: 'all' });
    expect(state(handler).speed).toBe(1.75);
    await handler.setShuffleMode('all');
    await flush();
    expect(fakeAudio.playlists).toHaveLength(2);
    expect(playlist()).toMatchObject({ playbackRate: 1.75, loop: 'all' });
    expect(fakeAudio.playlists[0]).toMatchObject({ destroyed: true, released: true });
  });

  it('a source that fails is reported once, and the player stops claiming to play', async () => {
    fakeAudio.setup.failing.add(uri(1));
    const { handler, errors } = await start();
    void handler.skipToNext();
    // Android reports the failure; iOS reports nothing and the load time-out tells.
    await jest.advanceTimersByTimeAsync(defaultLoadTimeoutMs);
    expect(errors).toEqual([trackError]);
    expect(state(handler)).toMatchObject({ playing: false, processingState: 'idle' });
    // A play rebuilds the playlist (the native player stops at a failure) and plays again.
    fakeAudio.setup.failing.clear();
    await handler.play();
    await flush();
    expect(fakeAudio.playlists).toHaveLength(2);
    expect(fakeAudio.playlist).toMatchObject({ currentIndex: 1, isPlaying: true });
  });

  it('a track that never reports itself loaded (iOS reports no failure) fails after the load time-out', async () => {
    fakeAudio.setup.silent.add(uri(1));
    const { handler, errors } = await start();
    void handler.skipToNext();
    await jest.advanceTimersByTimeAsync(defaultLoadTimeoutMs - 100);
    expect(errors).toEqual([]);
    expect(state(handler)).toMatchObject({ processingState: 'loading', playing: true });
    await jest.advanceTimersByTimeAsync(100);
    expect(errors).toEqual([trackError]);
    expect(state(handler)).toMatchObject({ playing: false, processingState: 'idle' });
  });

  it('a start track that fails is tried again from index 0', async () => {
    fakeAudio.setup.failing.add(uri(2));
    const { handler, playlist } = await start({ start: 2 });
    expect(playlist()).toMatchObject({ currentIndex: 0, isPlaying: true });
    expect(state(handler)).toMatchObject({ playing: true, queueIndex: 0 });
  });

  it.each([
    ['headphones unplugged (becoming noisy)', (p: FakeAudioPlaylist) => p.becomeNoisy()],
    ['pause on the lock screen', (p: FakeAudioPlaylist) => p.remote('pause')],
  ])('%s: the player shows it paused, and play resumes', async (_name, pause) => {
    const { handler, playlist } = await start();
    pause(playlist());
    await flush();
    expect(state(handler).playing).toBe(false);
    expect(state(handler).controls.map((c) => c.action)).toContain('play');
    playlist().remote('play');
    await flush();
    expect(state(handler).playing).toBe(true);
  });

  it('the next handler gets the lock screen; the old one is released', async () => {
    const platform = createNativeAudioPlatform();
    const sessionService = new MediaSessionService(platform.mediaSession);
    const deps = {
      sessionService,
      createEngine: platform.createEngine,
      settings: mediaSessionSettings,
    };
    const first = await createPlaybackHandler(new ActivePlayerMark(), 0, items(2), deps);
    await first.wired;
    await flush();
    const firstPlaylist = fakeAudio.playlist;
    await first.stop();
    await first.customAction('dispose');
    const second = await createPlaybackHandler(new ActivePlayerMark(), 1, items(2), deps);
    const skipped = jest.spyOn(second, 'skipToPrevious');
    await second.wired;
    await flush();
    expect(firstPlaylist).toMatchObject({ destroyed: true, released: true });
    expect(fakeAudio.playlist.lockScreen.active).toBe(true);
    fakeAudio.playlist.remote('previous');
    await flush();
    expect(skipped).toHaveBeenCalledTimes(1);
    expect(second.currentItem.value?.title).toBe('000. Track');
  });
});

describe('time on a locked phone', () => {
  it('the sleep timer counts down on the playlist status events with every timer frozen, and pauses on time', async () => {
    const { handler, playlist, engine } = await start();
    let now = 0;
    const frozen = { setInterval: () => 1, clearInterval: () => undefined };
    const timer = new SleepTimer(() => void handler.pause(), { now: () => now }, frozen);
    const ticks = engine.positions.subscribe(() => timer.tick());
    timer.setCountdown(2);
    timer.start();
    const seen: number[] = [];
    for (let i = 0; i < 20 && playlist().isPlaying; i++) {
      now += 250;
      playlist().advance(250);
      await flush();
      seen.push(timer.state.countdown);
    }
    ticks.unsubscribe();
    expect(now).toBe(3000);
    expect([...new Set(seen)]).toEqual([2, 1, 0]);
    expect(playlist().isPlaying).toBe(false);
    expect(state(handler).playing).toBe(false);
  });
});

describe('native binding under the player store', () => {
  it('the end of the album returns, paused, to the start of the first track at 1.0x', async () => {
    const platform = createNativeAudioPlatform();
    const sessionService = new MediaSessionService(platform.mediaSession);
    const holder = new HandlerHolder();
    const artworkFiles: ArtworkFiles = {
      readPackedAsset: async () => new Uint8Array([1]),
      writeTempFile: async (name) => `file:///cache/${name}`,
    };
    const store = new PlayerStore(new ActivePlayerMark(), '/player', {
      holder,
      createHandler: (mark, index, list) =>
        createPlaybackHandler(mark, index, list, {
          sessionService,
          createEngine: platform.createEngine,
          settings: mediaSessionSettings,
        }),
      artworkFiles,
      readEmbeddedPicture: async () => null,
      log: () => undefined,
    });
    await store.startTrack('/player', 1, items(2));
    await flush();
    await store.setSpeed(1.5);
    const playlist = fakeAudio.playlist;
    expect(playlist).toMatchObject({ currentIndex: 1, isPlaying: true, playbackRate: 1.5 });
    for (let i = 0; i < 40; i++) {
      playlist.advance(250);
      await flush();
    }
    expect(playlist).toMatchObject({ currentIndex: 0, isPlaying: false, playbackRate: 1 });
    expect(playlist.currentTime).toBe(0);
    expect(store.state).toMatchObject({ isPlaying: false, queueIndex: 0, position: 0, speed: 1 });
    playlist.advance(5000);
    await flush();
    expect(store.state.position).toBe(0);
  });
});

describe('lock-screen album', () => {
  it.each([
    ['the album name of the settings for entries without one', '', 'Aldren Voss Mp3 Quran'],
    ["an entry's own album", 'Own album', 'Own album'],
  ])('shows %s', async (_, album, shown) => {
    const platform = createNativeAudioPlatform();
    const handler = await createPlaybackHandler(
      new ActivePlayerMark(),
      0,
      items(2).map((item) => ({ ...item, album })),
      {
        sessionService: new MediaSessionService(platform.mediaSession),
        createEngine: platform.createEngine,
        settings: { ...mediaSessionSettings, albumTitle: 'Aldren Voss Mp3 Quran' },
      },
    );
    await handler.wired;
    await flush();
    expect(fakeAudio.playlist?.lockScreen?.metadata).toMatchObject({ albumTitle: shown });
  });
});
