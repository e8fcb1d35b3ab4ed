import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { ActivePlayerMark } from '../../src/audio/ActivePlayerMark';
import { createPlaybackHandler } from '../../src/audio/createPlaybackHandler';
import { createNativeAudioPlatform } from '../../src/audio/engine/index.native';
import { fakeAudio, type FakePlatform } from '../../src/audio/engine/testing/fakeExpoAudio';
import { HandlerHolder } from '../../src/audio/HandlerHolder';
import { MediaSessionService } from '../../src/audio/MediaSessionService';
import { mediaSessionSettings } from '../../src/audio/mediaSessionSettings';
import { PlayerStore } from '../../src/audio/PlayerStore';
import type { QueueItem } from '../../src/audio/types';
import { playerScreenOf } from '../../src/config/appConfig';
import type { ScreenAction } from '../../src/config/types';
import { PlayerPage } from '../../src/player/PlayerPage';
import { AppTestProviders, testConfig } from '../../src/player/testing/renderPlayer';

jest.mock('expo-audio', () => jest.requireActual('../../src/audio/engine/testing/fakeExpoAudio'));
// The real frame needs the navigator; this one holds the actions and the body.
jest.mock('../../src/shell/AppScaffold', () => {
  const { MessageBarHost } = jest.requireActual('../../src/shell/MessageBar');
  const { View } = jest.requireActual('react-native');
  return {
    AppScaffold: (props: { actions?: readonly ScreenAction[]; children: ReactNode }) => (
      <MessageBarHost>
        <View>
          {props.actions?.map((a) => (
            <View key={a.key}>{a.renderIcon()}</View>
          ))}
        </View>
        {props.children}
      </MessageBarHost>
    ),
  };
});

/** Seconds of playing counted, after the start has settled for `settleSeconds`. */
const seconds = 20;
const settleSeconds = 5;
const trackSeconds = 600;

const config = testConfig();
const player = playerScreenOf(config);
const album: QueueItem[] = player.album.map((t, i) => ({
  id: `https://tracks.test/t${i}.mp3`,
  title: t.info.title,
  album: '',
  artist: t.info.artist,
  playable: true,
}));

async function measure(platform: FakePlatform) {
  fakeAudio.reset(platform);
  fakeAudio.setup.defaultDuration = trackSeconds;
  const audio = createNativeAudioPlatform();
  const holder = new HandlerHolder();
  const sessionService = new MediaSessionService(audio.mediaSession);
  const mark = new ActivePlayerMark();
  const createStore = (m: ActivePlayerMark, id: string) =>
    new PlayerStore(m, id, {
      holder,
      createHandler: (activeMark, index, items) =>
        createPlaybackHandler(activeMark, index, items, {
          sessionService,
          createEngine: audio.createEngine,
          settings: mediaSessionSettings,
        }),
      artworkFiles: {
        readPackedAsset: async (path) => new TextEncoder().encode(path),
        writeTempFile: async (name) => `file:///cache/${name}`,
      },
      readEmbeddedPicture: async () => null,
      createRepository: () => ({ getTracks: async () => album }),
      log: () => {},
    });
  let commits = 0;
  await render(
    <Profiler id="player" onRender={() => (commits += 1)}>
      <AppTestProviders mark={mark} config={config}>
        <PlayerPage screen={player} createStore={createStore} />
      </AppTestProviders>
    </Profiler>,
  );
  // Virtual time: the playlist reports its status every 250 ms while it plays.
  const play = async (ms: number) => {
    for (let left = ms; left > 0; left -= 250) {
      await act(async () => {
        if (fakeAudio.playlists.length > 0) fakeAudio.playlist.advance(250);
        await jest.advanceTimersByTimeAsync(250);
      });
    }
  };
  await play(settleSeconds * 1000);
  const position = () => holder.handler?.engine.position ?? 0;
  const before = { commits, position: position() };
  await play(seconds * 1000);
  const played = (position() - before.position) / 1000;
  const playing = screen.queryByRole('button', { name: 'Pause' }) !== null;
  screen.unmount();
  await holder.handler?.customAction('dispose');
  return { platform, played, playing, commits: commits - before.commits };
}

test('React commits per second of playing, native fake', async () => {
  jest.useFakeTimers({ now: 0 });
  const rows = [];
  for (const platform of ['ios', 'android'] as const) rows.push(await measure(platform));
  jest.useRealTimers();
  const lines = [
    `\nReact commits per second of playing (${seconds} s of virtual time after ${settleSeconds} s; goal: at most one per shown second)\n`,
    '| platform | seconds played | commits | per second | goal |',
    '|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.platform} | ${r.played.toFixed(1)} | ${r.commits} | ${(r.commits / r.played).toFixed(2)} | ${
          r.commits <= Math.ceil(r.played) + 1 ? 'met' : 'NOT met'
        } |`,
    ),
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
  // Figures of a player that did not play would be no figures.
  for (const r of rows) {
    expect(r.playing).toBe(true);
    expect(r.played).toBeGreaterThan(seconds - 1);
  }
});
