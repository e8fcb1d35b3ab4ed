import { EngineLoadFailure } from '../failures';
import { AudioElementDriver } from './index.web';
import { FakeMediaElement } from './testing/fakeMediaElement';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const src = 'http://127.0.0.1/chapter.mp3';
const tag = { id: src, title: '018. Al-Kahfi', album: '', artist: 'Reciter', playable: true };

describe('a source that fails on the web', () => {
  it.each([
    { online: false, needsNetwork: true },
    { online: true, needsNetwork: false },
  ])('with the browser online $online needs the network: $needsNetwork', async (c) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(c.online);
    const element = new FakeMediaElement({
      durationMs: 10_000,
      failing: new Set([src]),
      hanging: new Set(),
      seekRejecting: new Set(),
    });
    const driver = new AudioElementDriver(element as unknown as HTMLAudioElement);
    const loaded = driver.load({ uri: src, tag }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    const failure = await loaded;
    expect(failure).toBeInstanceOf(EngineLoadFailure);
    expect((failure as EngineLoadFailure).needsNetwork).toBe(c.needsNetwork);
  });
});
