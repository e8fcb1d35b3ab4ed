import { FakeAudioEngine } from '../audio/engine/FakeAudioEngine';
import { SleepTimer, type IntervalTimers, type PlaybackSample } from './SleepTimer';

/**
 * A virtual clock with interval timers whose ticks the test fires (late, if it likes). Every
 * interval that was set and not cleared stays live, so a leaked one keeps firing.
 */
function virtualTime() {
  let now = 0;
  let nextHandle = 1;
  const live = new Map<number, () => void>();
  const timers: IntervalTimers = {
    setInterval: (callback) => {
      const handle = nextHandle++;
      live.set(handle, callback);
      return handle;
    },
    clearInterval: (handle) => {
      live.delete(handle as number);
    },
  };
  return {
    clock: { now: () => now },
    timers,
    get ticking() {
      return live.size > 0;
    },
    get intervals() {
      return live.size;
    },
    /** Moves the clock by `ms` without any timer firing (timers frozen, as on a locked phone). */
    pass(ms: number) {
      now += ms;
    },
    /** Moves the clock by `ms` and fires each live interval once, as a throttled timer would. */
    tickAfter(ms: number) {
      now += ms;
      for (const tick of [...live.values()]) tick();
    },
    seconds(n: number) {
      for (let i = 0; i < n; i++) this.tickAfter(1000);
    },
  };
}

function setup(countdown: number) {
  const time = virtualTime();
  const onExpired = jest.fn();
  const timer = new SleepTimer(onExpired, time.clock, time.timers);
  timer.setCountdown(countdown);
  return { time, timer, onExpired };
}

describe('SleepTimer', () => {
  test('a countdown of N seconds counts down once a second and pauses on the tick after zero', () => {
    const { time, timer, onExpired } = setup(3);
    timer.start();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      time.seconds(1);
      seen.push(timer.state.countdown);
    }
    expect(seen).toEqual([2, 1, 0]);
    expect(onExpired).not.toHaveBeenCalled();
    time.seconds(1);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(timer.state.running).toBe(false);
    expect(time.ticking).toBe(false);
  });

  test('"Ok" with a zero countdown pauses after one second', () => {
    const { time, timer, onExpired } = setup(0);
    timer.start();
    time.seconds(1);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  test('late ticks do not stretch the countdown', () => {
    const { time, timer, onExpired } = setup(120);
    timer.start();
    time.tickAfter(60_000);
    expect(timer.state.countdown).toBe(60);
    time.tickAfter(61_000);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  test('cancel keeps the time left, and a new start counts down from it', () => {
    const { time, timer, onExpired } = setup(90);
    timer.start();
    time.seconds(30);
    timer.cancel();
    expect(timer.state).toEqual({ countdown: 60, running: false, mode: 'countdown', volume: 1 });
    time.seconds(100);
    expect(onExpired).not.toHaveBeenCalled();
    timer.start();
    time.seconds(61);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  test('dispose stops the ticks without pausing', () => {
    const { time, timer, onExpired } = setup(1);
    timer.start();
    timer.dispose();
    expect(time.ticking).toBe(false);
    time.seconds(5);
    expect(onExpired).not.toHaveBeenCalled();
  });

  test('cancelling between ticks keeps the countdown the label showed', () => {
    const { time, timer } = setup(90);
    timer.start();
    time.seconds(1);
    expect(timer.state.countdown).toBe(89);
    time.pass(600);
    timer.cancel();
    expect(timer.state).toEqual({ countdown: 89, running: false, mode: 'countdown', volume: 1 });
  });

  test('a second start replaces the running interval instead of adding one', () => {
    const { time, timer, onExpired } = setup(5);
    timer.start();
    timer.start();
    expect(time.intervals).toBe(1);
    timer.cancel();
    expect(time.ticking).toBe(false);
    time.seconds(10);
    expect(onExpired).not.toHaveBeenCalled();
  });

  test('with its timers frozen, the position updates of the engine count it down and pause on time', async () => {
    const { time, timer, onExpired } = setup(3);
    const engine = new FakeAudioEngine({ defaultDuration: 60_000 });
    await engine.load([{ uri: 'asset:///a.mp3', tag: { id: 'asset:///a.mp3', title: 'A' } }], 0);
    await engine.play();
    const sub = engine.positions.subscribe(() => timer.tick());
    timer.start();
    const seen: number[] = [];
    // Status updates every 250 ms; the interval never fires.
    for (let i = 0; i < 16 && !onExpired.mock.calls.length; i++) {
      time.pass(250);
      engine.advance(250);
      seen.push(timer.state.countdown);
    }
    sub.unsubscribe();
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(time.clock.now()).toBe(4000);
    expect([...new Set(seen)]).toEqual([3, 2, 1, 0]);
  });
});

describe('SleepTimer: the fade', () => {
  test('a countdown fades the volume out over its last 10 s; it comes back once the pause is made', async () => {
    let paused: () => void = () => undefined;
    const time = virtualTime();
    const onExpired = jest.fn(() => new Promise<void>((done) => (paused = done)));
    const timer = new SleepTimer(onExpired, time.clock, time.timers);
    timer.setCountdown(12);
    timer.start();
    const volumes = [timer.state.volume];
    for (let i = 0; i < 12; i++) {
      time.seconds(1);
      volumes.push(timer.state.volume);
    }
    // The pause comes 13 s after the start (on the tick after zero): 10 s before it, the fall begins.
    expect(volumes).toEqual([1, 1, 1, 1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]);
    time.seconds(1);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(timer.state.volume).toBe(0);
    await Promise.resolve();
    expect(timer.state.volume).toBe(0);
    paused();
    await new Promise((done) => setImmediate(done));
    expect(timer.state).toMatchObject({ running: false, volume: 1 });
  });

  test('a cancel during the fade gives the volume back at once', () => {
    const { time, timer, onExpired } = setup(5);
    timer.start();
    time.seconds(2);
    expect(timer.state.volume).toBeLessThan(0.5);
    timer.cancel();
    expect(timer.state.volume).toBe(1);
    time.seconds(10);
    expect(onExpired).not.toHaveBeenCalled();
  });
});

describe('SleepTimer: End of chapter', () => {
  const minute = 60_000;
  const at = (index: number, position: number, more: Partial<PlaybackSample> = {}) =>
    ({
      index,
      position,
      duration: minute,
      speed: 1,
      playing: true,
      repeating: false,
      completed: false,
      ...more,
    }) satisfies PlaybackSample;

  /** Follows `before` (the timer starts after its first sample), then reports how it ended. */
  function run(samples: readonly PlaybackSample[]) {
    const { timer, onExpired } = setup(0);
    timer.follow(samples[0]);
    timer.startEndOfChapter();
    for (const sample of samples.slice(1)) timer.follow(sample);
    return { timer, expiries: onExpired.mock.calls.map(([expiry]) => expiry) };
  }

  test.each([
    ['the chapter plays to its end and the next begins', [at(0, 59_100), at(1, 0)], [true]],
    [
      'repeat one: the chapter starts again',
      [at(0, 59_600, { repeating: true }), at(0, 250, { repeating: true })],
      [true],
    ],
    [
      'at 2x, the last report 2.5 s before the end',
      [at(0, 57_500, { speed: 2 }), at(1, 500, { speed: 2 })],
      [true],
    ],
    [
      'the album ends: the player goes back to the first chapter, paused',
      [at(46, 59_900), at(0, 0, { playing: false })],
      [true],
    ],
    ['the album stops at its end', [at(2, 59_900), at(2, minute, { completed: true })], [false]],
    [
      'a skip mid-chapter is no end: the timer waits on the chapter skipped to',
      [at(0, 20_000), at(1, 0), at(1, 30_000)],
      [],
    ],
    ['... and pauses at its end', [at(0, 20_000), at(1, 0), at(1, 59_000), at(2, 0)], [true]],
    ['a seek back near the end is no end', [at(0, 59_000), at(0, 1_000)], []],
    [
      'with repeat one, a seek back mid-chapter is no end',
      [at(0, 30_000, { repeating: true }), at(0, 1_000, { repeating: true })],
      [],
    ],
    [
      'a stop near the end puts the chapter to its start, paused: no end',
      [at(0, 59_500), at(0, 59_500, { playing: false }), at(0, 0, { playing: false })],
      [],
    ],
    ['a report while the chapter plays on', [at(0, 10_000), at(0, 10_250)], []],
  ])('%s', (_, samples, movedOn) => {
    const { timer, expiries } = run(samples);
    expect(expiries.map((e) => e.movedOn)).toEqual(movedOn);
    expect(expiries.every((e) => e.mode === 'endOfChapter')).toBe(true);
    expect(timer.state.running).toBe(movedOn.length === 0);
  });

  test.each([
    [at(0, 30_000), 1],
    [at(0, 55_000), 0.5],
    [at(0, 55_000, { speed: 2 }), 0.25],
    [at(0, 55_000, { duration: null }), 1],
  ])('fades over the last 10 s of the chapter, in real time: %o gives %d', (sample, volume) => {
    const { timer } = run([at(0, 0), sample]);
    expect(timer.state.volume).toBe(volume);
  });

  test('a cancel keeps the countdown the pickers stored, at full volume', () => {
    const { timer, onExpired } = setup(90);
    timer.follow(at(0, 0));
    timer.startEndOfChapter();
    timer.follow(at(0, 56_000));
    timer.cancel();
    expect(timer.state).toEqual({ countdown: 90, running: false, mode: 'countdown', volume: 1 });
    timer.follow(at(0, 59_900));
    timer.follow(at(1, 0));
    expect(onExpired).not.toHaveBeenCalled();
  });
});
