import { describeEngineContract, type HarnessSetup } from './testing/engineContract';
import { AudioPlaylistEngine, createNativeAudioPlatform } from './index.native';
import { fakeAudio, type FakePlatform } from './testing/fakeExpoAudio';

jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio'));

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const statusIntervalMs = 250;

function harnessFor(platform: FakePlatform) {
  return async (setup: HarnessSetup) => {
    fakeAudio.reset(platform);
    fakeAudio.setup.defaultDuration = 10;
    for (const uri of setup.failing ?? []) fakeAudio.setup.failing.add(uri);
    for (const uri of setup.hanging ?? []) fakeAudio.setup.silent.add(uri);
    for (const uri of setup.seekRejecting ?? []) fakeAudio.setup.seekRejecting.add(uri);
    const engine = createNativeAudioPlatform().createEngine() as AudioPlaylistEngine;
    let skipRequests = 0;
    engine.remoteSkips.subscribe(() => skipRequests++);
    // The lock screen as the media session sets it up.
    engine.showOnLockScreen(
      { title: 'Track' },
      {
        showNextTrack: true,
        showPreviousTrack: true,
        showSeekForward: true,
        showSeekBackward: true,
      },
    );
    const flush = () => jest.advanceTimersByTimeAsync(0);
    const live = () => fakeAudio.playlists.filter((p) => !p.released);
    return {
      engine,
      flush,
      async play(ms: number) {
        for (let left = ms; left > 0; left -= statusIntervalMs) {
          const step = Math.min(left, statusIntervalMs);
          for (const p of live()) p.advance(step);
          await jest.advanceTimersByTimeAsync(step);
        }
      },
      platformPause: () => fakeAudio.playlist.becomeNoisy(),
      remotePlay: () => fakeAudio.playlist.remote('play'),
      sounding: () => live().some((p) => p.isPlaying),
      soundStarts: () =>
        fakeAudio.playlists.flatMap((p) =>
          p.sounded.map((s) => ({
            index: engine.shuffleModeEnabled ? engine.shuffleIndices[s.slot] : s.slot,
            from: s.from * 1000,
          })),
        ),
      skipRequests: () => skipRequests,
      platformVolume: () => live().at(-1)?.volume ?? Number.NaN,
      pausesWhileLoading: platform === 'android',
    };
  };
}

describeEngineContract('Android (expo-audio over ExoPlayer)', harnessFor('android'));
describeEngineContract('iOS (expo-audio over AVQueuePlayer)', harnessFor('ios'));
