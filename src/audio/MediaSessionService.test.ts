import { flush, playerId, setup, tracks } from './testing/playerStoreFixture';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('requests of the media session', () => {
  it.each([NaN, Infinity, -Infinity])(
    'a seek to %p is ignored, and the track plays on',
    async (position) => {
      const { store, session, engine } = setup({ duration: 60_000 });
      await store.startTrack(playerId, 0, tracks(2));
      await flush();
      await store.seek(5000);
      const seeks = jest.spyOn(engine(), 'seek');
      session.request({ type: 'seek', position });
      await flush();
      expect(seeks).not.toHaveBeenCalled();
      expect(engine().position).toBe(5000);
      expect(engine().playing).toBe(true);
      session.request({ type: 'seek', position: 20_000 });
      await flush();
      expect(engine().position).toBe(20_000);
    },
  );
});
