import { FakeAudioEngine } from '../audio/engine/FakeAudioEngine';
import { SleepTimer, type IntervalTimers } from './SleepTimer';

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
    expect(timer.state).toEqual({ countdown: 60, running: false });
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
    expect(timer.state).toEqual({ countdown: 89, running: false });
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
