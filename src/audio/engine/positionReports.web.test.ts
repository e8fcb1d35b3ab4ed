import { AudioElementDriver } from './index.web';
import { contractSources } from './testing/engineContract';
import { FakeMediaElement } from './testing/fakeMediaElement';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const trackMs = 10_000;
const [source] = contractSources(1);

/** A driver over a loaded, playing element, and the positions it passes on. */
async function playingDriver() {
  const element = new FakeMediaElement({
    durationMs: trackMs,
    failing: new Set(),
    hanging: new Set(),
    seekRejecting: new Set(),
  });
  const driver = new AudioElementDriver(element as unknown as HTMLAudioElement);
  const reports: number[] = [];
  driver.listen({
    onPosition: (p) => reports.push(Math.round(p)),
    onProgress: () => undefined,
    onDuration: () => undefined,
    onEnded: () => undefined,
    onError: () => undefined,
    onBuffering: () => undefined,
    onPlayingChangedByPlatform: () => undefined,
  });
  const loading = driver.load(source);
  await jest.advanceTimersByTimeAsync(0);
  await loading;
  driver.play();
  await jest.advanceTimersByTimeAsync(0);
  /** Plays on by `ms` in the element's own steps (a timeupdate every 250 ms). */
  const play = async (ms: number) => {
    for (let left = ms; left > 0; left -= 250) {
      element.tick(Math.min(250, left));
      await jest.advanceTimersByTimeAsync(0);
    }
  };
  return { element, driver, reports, play };
}

describe('the position reports that the web driver passes on', () => {
  test('one per whole second while playing; every one near the end, and the end itself', async () => {
    const { reports, play } = await playingDriver();
    await play(3000);
    expect(reports).toEqual([250, 1000, 2000, 3000]);
    reports.length = 0;
    await play(trackMs - 3000);
    // 8000 is within 2 s of the end: from there every report counts, up to the exact end.
    expect(reports).toEqual([
      4000, 5000, 6000, 7000, 8000, 8250, 8500, 8750, 9000, 9250, 9500, 9750, 10000,
    ]);
  });

  test('a pause, a seek (also within the same second) and a fading volume pass every report', async () => {
    const { element, driver, reports, play } = await playingDriver();
    await play(1500);
    reports.length = 0;
    driver.pause();
    await jest.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([1500]);

    reports.length = 0;
    await driver.seekTo(1600);
    await jest.advanceTimersByTimeAsync(0);
    expect(reports.at(-1)).toBe(1600);

    driver.play();
    await jest.advanceTimersByTimeAsync(0);
    reports.length = 0;
    element.volume = 0.8;
    await play(1000);
    expect(reports).toEqual([1850, 2100, 2350, 2600]);
  });

  test('a restart by the element itself (repeat one) is reported at once', async () => {
    const { element, reports, play } = await playingDriver();
    await play(2500);
    reports.length = 0;
    element.loop = true;
    await play(trackMs);
    expect(reports.filter((p) => p < 2500)[0]).toBe(0);
  });

  test('a new source is reported from its first update, in the second the old one was', async () => {
    const { driver, reports, play } = await playingDriver();
    await play(250);
    expect(reports).toEqual([250]);
    reports.length = 0;
    const loading = driver.load(source);
    await jest.advanceTimersByTimeAsync(0);
    await loading;
    driver.play();
    await jest.advanceTimersByTimeAsync(0);
    await play(250);
    expect(reports).toEqual([250]);
  });
});
