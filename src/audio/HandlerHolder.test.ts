import { PlayerStore } from './PlayerStore';
import { flush, playerId, setup, tracks } from './testing/playerStoreFixture';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** The sleep timer beside the handler, on Jest's clock and timers (performance.now included). */
async function playing() {
  const env = setup({ duration: 600_000 });
  await env.store.startTrack(playerId, 0, tracks(3));
  await flush();
  return env;
}

/** Moves virtual time on: the timers fire, and the playing fake engine advances with them. */
async function seconds(env: Awaited<ReturnType<typeof playing>>, n: number) {
  for (let i = 0; i < n; i++) {
    env.engine().advance(1000);
    await jest.advanceTimersByTimeAsync(1000);
  }
}

describe('the sleep timer beside the handler', () => {
  it('goes on after the screen closes, shows on the next screen, and pauses at zero', async () => {
    const env = await playing();
    const timer = env.store.sleepTimer;
    timer.setCountdown(6);
    timer.start(playerId);
    env.store.close();
    await seconds(env, 3);

    const later = new PlayerStore(env.mark, playerId, env.deps);
    await flush();
    expect(later.sleepTimer.state).toMatchObject({ running: true, countdown: 3 });
    later.close();
    await seconds(env, 3);
    expect(env.engine().playing).toBe(true);
    await seconds(env, 1);
    expect(env.engine().playing).toBe(false);
    expect(timer.state.running).toBe(false);
  });

  it('a cancelled timer pauses nothing', async () => {
    const env = await playing();
    env.store.sleepTimer.setCountdown(2);
    env.store.sleepTimer.start(playerId);
    await seconds(env, 1);
    env.store.sleepTimer.cancel();
    await seconds(env, 5);
    expect(env.engine().playing).toBe(true);
  });

  it('a new start of the album keeps it; another screen taking the audio ends it', async () => {
    const env = await playing();
    const timer = env.store.sleepTimer;
    timer.setCountdown(5);
    timer.start(playerId);
    await env.store.startTrack(playerId, 2, tracks(3));
    await flush();
    expect(env.engines).toHaveLength(2);
    expect(timer.state.running).toBe(true);
    await seconds(env, 6);
    expect(env.engines[1].playing).toBe(false);

    timer.setCountdown(5);
    timer.start(playerId);
    const other = new PlayerStore(env.mark, '/audioplayer_other', env.deps);
    await other.startTrack('/audioplayer_other', 0, tracks(2));
    await flush();
    expect(timer.state.running).toBe(false);
    await seconds(env, 10);
    expect(env.engine().playing).toBe(true);
  });

  it("with its interval held back, the engine's position updates still pause on time", async () => {
    let now = 0;
    const frozen = { setInterval: () => 1, clearInterval: () => undefined };
    const env = setup({ duration: 600_000, holder: { clock: { now: () => now }, timers: frozen } });
    await env.store.startTrack(playerId, 0, tracks(3));
    await flush();
    env.store.sleepTimer.setCountdown(3);
    env.store.sleepTimer.start(playerId);
    env.store.close(); // the screen is gone too: only the engine keeps time
    for (let i = 0; i < 16 && env.engine().playing; i++) {
      now += 250;
      env.engine().advance(250);
    }
    expect(now).toBe(4000);
    expect(env.engine().playing).toBe(false);
  });

  it('"End of chapter" fades the chapter out, pauses at the start of the next, and plays on at full volume', async () => {
    const env = setup({ duration: 60_000 });
    await env.store.startTrack(playerId, 0, tracks(3));
    await flush();
    await env.store.seek(45_000);
    await flush();
    env.store.sleepTimer.startEndOfChapter(playerId);
    env.store.close();
    const volumes = new Map<number, number>();
    const engine = env.engine();
    for (let i = 0; i < 80 && engine.playing; i++) {
      engine.advance(250);
      await flush();
      if (engine.currentIndex === 0) volumes.set(engine.position, engine.fakeDriver.volume);
    }
    expect(volumes.get(45_250)).toBe(1);
    expect(volumes.get(55_000)).toBe(0.5);
    expect(volumes.get(59_750)).toBeLessThanOrEqual(0.03);
    expect(engine).toMatchObject({ currentIndex: 1, playing: false, position: 0 });
    expect(engine.fakeDriver.volume).toBe(1);
    expect(env.store.sleepTimer.state.running).toBe(false);
    await engine.play();
    engine.advance(5000);
    await flush();
    expect(engine).toMatchObject({ currentIndex: 1, playing: true, position: 5000 });
  });

  it('a new start of the album during the fade keeps the faded volume on the new engine', async () => {
    const env = await playing();
    const timer = env.store.sleepTimer;
    timer.setCountdown(4);
    timer.start(playerId);
    await seconds(env, 1);
    await env.store.startTrack(playerId, 1, tracks(3));
    await flush();
    expect(env.engines).toHaveLength(2);
    expect(env.engines[1].fakeDriver.volume).toBe(timer.state.volume);
    expect(timer.state.volume).toBeLessThan(0.5);
  });
});
