import { AudioElementDriver } from './index.web';
import { PlaylistEngine } from './PlaylistEngine';
import { contractSources, contractTrackMs, describeEngineContract } from './testing/engineContract';
import { FakeMediaElement } from './testing/fakeMediaElement';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const stepMs = 250;

describeEngineContract('Web (an audio element as Chromium runs it)', async (setup) => {
  const element = new FakeMediaElement({
    durationMs: contractTrackMs,
    failing: new Set(setup.failing),
    hanging: new Set(setup.hanging),
    seekRejecting: new Set(setup.seekRejecting),
  });
  const engine = new PlaylistEngine(new AudioElementDriver(element as unknown as HTMLAudioElement));
  const indexOf = (src: string) => contractSources(8).findIndex((s) => s.uri === src);
  return {
    engine,
    flush: () => jest.advanceTimersByTimeAsync(0),
    async play(ms: number) {
      for (let left = ms; left > 0; left -= stepMs) {
        const step = Math.min(left, stepMs);
        element.tick(step);
        await jest.advanceTimersByTimeAsync(step);
      }
    },
    platformPause: () => element.pause(),
    // The media session's Play reaches the engine through the handler.
    remotePlay: () => void engine.play(),
    sounding: () => element.sounding,
    soundStarts: () => element.sounded.map((s) => ({ index: indexOf(s.src), from: s.from * 1000 })),
    skipRequests: () => 0,
    platformVolume: () => element.volume,
    pausesWhileLoading: true,
  };
});
