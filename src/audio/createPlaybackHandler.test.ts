import { ActivePlayerMark } from './ActivePlayerMark';
import { createPlaybackHandler } from './createPlaybackHandler';
import { FakeAudioEngine, FakeMediaSession } from './engine/FakeAudioEngine';
import { MediaSessionService } from './MediaSessionService';
import { mediaSessionSettings } from './mediaSessionSettings';
import { tracks as items, uri } from './testing/playerStoreFixture';

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('createPlaybackHandler in the media session', () => {
  it('configures the session, shows the current item and answers remote requests', async () => {
    const binding = new FakeMediaSession();
    const engine = new FakeAudioEngine();
    const handler = await createPlaybackHandler(new ActivePlayerMark(), 0, items(3), {
      sessionService: new MediaSessionService(binding),
      createEngine: () => engine,
      settings: mediaSessionSettings,
    });
    await handler.wired;
    expect(binding.settings).toMatchObject({
      androidNotificationChannelName: 'Audio Service Demo',
      fastForwardInterval: 10_000,
    });
    expect(binding.nowPlaying?.id).toBe(uri(0));
    binding.request({ type: 'skipToNext' });
    await flush();
    expect(binding.nowPlaying?.id).toBe(uri(1));
    binding.request({ type: 'play' });
    await flush();
    expect(binding.states.at(-1)?.playing).toBe(true);
  });

  it('fails when the session cannot start', async () => {
    const binding = new FakeMediaSession();
    binding.failConfigure = true;
    await expect(
      createPlaybackHandler(new ActivePlayerMark(), 0, items(1), {
        sessionService: new MediaSessionService(binding),
        createEngine: () => new FakeAudioEngine(),
        settings: mediaSessionSettings,
      }),
    ).rejects.toThrow('media session unavailable');
  });
});
