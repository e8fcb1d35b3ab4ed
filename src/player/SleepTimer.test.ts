import { SleepTimer, type IntervalTimers } from './SleepTimer';

/** A virtual clock with an interval timer whose ticks the test fires (late, if it likes). */
function virtualTime() {
  let now = 0;
  let tick: (() => void) | null = null;
  const timers: IntervalTimers = {
    setInterval: (callback) => {
      tick = callback;
      return 1;
    },
    clearInterval: () => {
      tick = null;
    },
  };
  return {
    clock: { now: () => now },
    timers,
    get ticking() {
      return tick !== null;
    },
    /** Moves the clock by `ms` and fires one tick, as a throttled timer would. */
    tickAfter(ms: number) {
      now += ms;
      tick?.();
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
});
