import { FakeAudioEngine } from '../engine/FakeAudioEngine';
import { tracks, uri } from '../testing/playerStoreFixture';
import { ChapterKeeper } from './ChapterKeeper';

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A keeper over the fake engine whose keeps wait until the test settles them. */
async function setup(count = 4, failingUris: string[] = []) {
  const engine = new FakeAudioEngine({ defaultDuration: 60_000, failingUris });
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const keeper = new ChapterKeeper(
    engine,
    (u) =>
      new Promise<void>((resolve, reject) => {
        asked.push(u);
        pending.set(u, { resolve, reject });
      }),
  );
  const sources = tracks(count).map((tag) => ({ uri: tag.id, tag }));
  const settle = async (u: string, ok = true) => {
    const p = pending.get(u);
    if (!p) throw new Error(`${u} was not asked for`);
    pending.delete(u);
    if (ok) p.resolve();
    else p.reject(new Error('offline'));
    await flush();
  };
  return { engine, keeper, asked, sources, settle };
}

describe('keeping chapters for offline play', () => {
  it('keeps the chapter that plays once it has loaded, then the next one, one at a time', async () => {
    const { engine, asked, sources, settle } = await setup();
    await engine.load(sources, 1);
    await flush();
    expect(asked).toEqual([]); // loaded but not playing
    await engine.play();
    await flush();
    expect(asked).toEqual([uri(1)]);
    await settle(uri(1));
    expect(asked).toEqual([uri(1), uri(2)]);
    await settle(uri(2));

    // The next chapter was kept ahead: only the one after it is new.
    await engine.seekToNext();
    await flush();
    expect(asked).toEqual([uri(1), uri(2), uri(3)]);
    await settle(uri(3));
    // The last chapter has no next one unless the album loops.
    await engine.seekToNext();
    await flush();
    expect(engine.currentIndex).toBe(3);
    expect(asked).toEqual([uri(1), uri(2), uri(3)]);
    await engine.setLoopMode('all');
    await engine.seekToPrevious();
    await engine.seekToNext();
    await flush();
    expect(asked).toEqual([uri(1), uri(2), uri(3), uri(0)]);
  });

  it('follows the shuffle order for the next chapter', async () => {
    const { engine, asked, sources, settle } = await setup(5);
    await engine.load(sources, 0);
    await engine.setShuffleModeEnabled(true);
    await engine.shuffle();
    const order = engine.shuffleIndices;
    await engine.seek(0, order[0]);
    await engine.play();
    await flush();
    await settle(uri(order[0]));
    expect(asked).toEqual([uri(order[0]), uri(order[1])]);
  });

  it('tries a chapter that could not be kept again the next time it plays', async () => {
    const { engine, asked, sources, settle } = await setup(3);
    await engine.load(sources, 0);
    await engine.play();
    await flush();
    await settle(uri(0), false);
    await settle(uri(1), false);
    await engine.seekToNext();
    await flush();
    expect(asked).toEqual([uri(0), uri(1), uri(1)]);
    await settle(uri(1));
    await settle(uri(2));
    await engine.seekToPrevious();
    await flush();
    expect(asked).toEqual([uri(0), uri(1), uri(1), uri(2), uri(0)]);
  });

  it('keeps nothing once disposed', async () => {
    const { engine, keeper, asked, sources } = await setup();
    keeper.dispose();
    await engine.load(sources, 0);
    await engine.play();
    await flush();
    expect(asked).toEqual([]);
  });
});
