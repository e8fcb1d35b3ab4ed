import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { ActivePlayerMark, stoppedMark } from '../audio/ActivePlayerMark';
import { playerScreenOf } from '../config/appConfig';
import type { AudioPlayerConfig, ScreenAction } from '../config/types';
import { playerBodyShouldRedraw } from './PlayerBody';
import { PlayerPage } from './PlayerPage';
import { RingtonePlatformError, type RingtonePlatform } from './ringtone/types';
import { FakePlayerStore, playingState, threeTracks } from './testing/FakePlayerStore';
import { AppTestProviders, testConfig } from './testing/renderPlayer';
import { initialPlayerState, type PlayerState } from '../audio/types';

// The real frame needs the navigator; this one shows the actions and the body.
jest.mock('../shell/AppScaffold', () => {
  const { MessageBarHost } = jest.requireActual('../shell/MessageBar');
  const { View } = jest.requireActual('react-native');
  return {
    AppScaffold: (props: { actions?: readonly ScreenAction[]; children: ReactNode }) => (
      <MessageBarHost>
        <View testID="app-bar">
          {props.actions?.map((a) => (
            <View key={a.key}>{a.renderIcon()}</View>
          ))}
        </View>
        {props.children}
      </MessageBarHost>
    ),
  };
});

const config = testConfig();
const player = playerScreenOf(config);
const noRingtone: RingtonePlatform = { plugin: null, requestStoragePermission: async () => {} };

async function renderPage(
  opts: {
    mark?: ActivePlayerMark;
    screen?: AudioPlayerConfig;
    ringtone?: RingtonePlatform;
    initial?: Partial<PlayerState>;
  } = {},
) {
  const mark = opts.mark ?? new ActivePlayerMark();
  let store!: FakePlayerStore;
  const createStore = (m: ActivePlayerMark, id: string) =>
    (store = new FakePlayerStore(id, m, opts.initial));
  const view = await render(
    <AppTestProviders mark={mark} config={config}>
      <PlayerPage
        screen={opts.screen ?? player}
        createStore={createStore}
        ringtone={opts.ringtone ?? noRingtone}
      />
    </AppTestProviders>,
  );
  return { store, mark, view };
}

describe('PlayerBody redraw condition', () => {
  test.each([
    ['only isActive changed', { isActive: true }, false],
    ['isActive and the position changed', { isActive: true, position: 5 }, true],
    ['a position tick', { position: 5 }, false],
    ['the tracks status', { tracksStatus: 'tracksLoaded' }, true],
    ['the tracks', { tracks: threeTracks }, true],
    ['the speed, the artwork status, the queue', { speed: 2, queue: threeTracks }, false],
    ['a copy with nothing changed', {}, false],
  ] as const)('%s -> %s', (_name, change, redraws) => {
    expect(playerBodyShouldRedraw(initialPlayerState, { ...initialPlayerState, ...change })).toBe(
      redraws,
    );
  });
});

describe('PlayerPage', () => {
  test('loads the album, shows a spinner, and on the first visit starts track 1 by itself', async () => {
    const { store, mark } = await renderPage();
    expect(store.calls).toEqual([['loadTracks', player.album]]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(() => store.set({ tracksStatus: 'tracksLoaded', tracks: threeTracks }));
    expect(store.callsNamed('startTrack')).toEqual([['startTrack', player.route, 0, threeTracks]]);
    expect(mark.value).toBe(player.route);
    // The view turns to now-playing with the next state the body redraws on.
    await act(() => store.set(playingState()));
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toBeOnTheScreen();
    expect(store.callsNamed('startTrack')).toHaveLength(1);
  });

  test.each([
    ['holds no value', null, true],
    ['was cleared by the shell', '', true],
    ['names another player screen', '/audioplayer_other', true],
    ['reads "stopped"', stoppedMark, false],
  ])('a loaded album starts by itself when the mark %s', async (_name, value, starts) => {
    const mark = new ActivePlayerMark();
    mark.mark(value);
    const { store } = await renderPage({ mark });
    await act(() => store.set({ tracksStatus: 'tracksLoaded', tracks: threeTracks }));
    expect(store.callsNamed('startTrack')).toEqual(
      starts ? [['startTrack', player.route, 0, threeTracks]] : [],
    );
    // Starting by itself, the page keeps its spinner until now playing instead of drawing the
    // list for a moment; otherwise the list waits for a tap.
    expect(screen.queryByRole('button', { name: '002. Track - Reciter' }) === null).toBe(starts);
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(starts);
  });

  test('a position tick is one commit that draws only when the shown second changes', async () => {
    const mark = new ActivePlayerMark();
    mark.mark(player.route);
    let commits = 0;
    let store!: FakePlayerStore;
    await render(
      <AppTestProviders mark={mark} config={config}>
        <Profiler id="page" onRender={() => (commits += 1)}>
          <PlayerPage
            screen={player}
            createStore={(m, id) => (store = new FakePlayerStore(id, m, playingState()))}
            ringtone={noRingtone}
          />
        </Profiler>
      </AppTestProviders>,
    );
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:10');
    for (const [position, expected, text] of [
      [10_250, 0, '00:10'],
      [10_999, 0, '00:10'],
      [11_000, 1, '00:11'],
      [11_500, 0, '00:11'],
      [12_010, 1, '00:12'],
    ] as const) {
      commits = 0;
      await act(() => store.set({ position }));
      expect([position, commits]).toEqual([position, expected]);
      expect(screen.getByTestId('elapsed-time')).toHaveTextContent(text);
    }
  });

  test('after a stop ("stopped") the list shows, nothing starts, a row starts that track', async () => {
    const mark = new ActivePlayerMark();
    mark.mark(stoppedMark);
    const { store } = await renderPage({ mark });
    await act(() => store.set({ tracksStatus: 'tracksLoaded', tracks: threeTracks }));
    expect(store.callsNamed('startTrack')).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: '003. Track - Reciter' }));
    expect(store.callsNamed('startTrack')).toEqual([['startTrack', player.route, 2, threeTracks]]);
  });

  test('a failed or empty album shows the error view; "Try again" loads again', async () => {
    const { store } = await renderPage();
    await act(() =>
      store.set({ tracksStatus: 'tracksEmpty', error: { title: 'No tracks', message: '' } }),
    );
    expect(screen.getByText('No tracks')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(store.callsNamed('loadTracks')).toHaveLength(2);
  });

  test('an error shows its message once while the status stays "error"', async () => {
    jest.useFakeTimers();
    try {
      const { store, mark } = await renderPage();
      mark.mark(player.route);
      await act(() => store.set(playingState()));
      const error = { title: 'Track Error', message: 'Cannot play 002' };
      await act(() => store.set({ activePlayerStatus: 'error', error }));
      expect(screen.getAllByText('Cannot play 002')).toHaveLength(1);
      await act(() => jest.advanceTimersByTime(4500));
      expect(screen.queryByText('Cannot play 002')).not.toBeOnTheScreen();
      await act(() => store.set({ position: 20_000 }));
      await act(() => store.set({ isPlaying: false }));
      expect(screen.queryByText('Cannot play 002')).not.toBeOnTheScreen();
      await act(() => store.set({ activePlayerStatus: 'imageLoading' }));
      await act(() => store.set({ activePlayerStatus: 'error' }));
      expect(screen.getByText('Cannot play 002')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a page opened on a failure that still stands shows its message', async () => {
    const error = { title: 'Track Error', message: 'Cannot play 002' };
    await renderPage({ initial: { isActive: true, activePlayerStatus: 'error', error } });
    expect(screen.getAllByText('Cannot play 002')).toHaveLength(1);
  });

  describe('the "Set as..." action', () => {
    const plugin = {
      getPlatformSdk: async () => 33,
      setRingtone: jest.fn(async () => true),
      setNotification: jest.fn(async () => true),
      setAlarm: jest.fn(async () => {
        throw new RingtonePlatformError(
          'E',
          'x was not granted  this permission: android.permission.WRITE_SETTINGS.',
        );
      }),
    };
    const ringtone: RingtonePlatform = { plugin, requestStoragePermission: async () => {} };

    test('stands in the app bar only while the album is loaded and the plug-in exists', async () => {
      const { store } = await renderPage({ ringtone });
      expect(screen.queryByRole('button', { name: 'Set as...' })).not.toBeOnTheScreen();
      await act(() => store.set({ tracksStatus: 'tracksLoaded', tracks: threeTracks }));
      expect(screen.getByRole('button', { name: 'Set as...' })).toBeOnTheScreen();
      await act(() => store.set({ tracksStatus: 'tracksError' }));
      expect(screen.queryByRole('button', { name: 'Set as...' })).not.toBeOnTheScreen();

      await renderPage();
      expect(screen.queryByRole('button', { name: 'Set as...' })).not.toBeOnTheScreen();
    });

    test('entries follow the flags; the menu closes when the routine ends', async () => {
      const { store } = await renderPage({
        ringtone,
        screen: { ...player, allowSetAsNotification: false },
      });
      await act(() => store.set({ tracksStatus: 'tracksLoaded', tracks: threeTracks }));
      await userEvent.press(screen.getByRole('button', { name: 'Set as...' }));
      expect(screen.getByRole('menuitem', { name: 'Set as ringtone' })).toBeOnTheScreen();
      expect(screen.queryByRole('menuitem', { name: 'Set as notification' })).not.toBeOnTheScreen();
      await userEvent.press(screen.getByRole('menuitem', { name: 'Set as alarm' }));
      // The write-settings refusal shows nothing and closes the menu.
      expect(plugin.setAlarm).toHaveBeenCalledTimes(1);
      await waitFor(() =>
        expect(screen.queryByRole('menuitem', { name: 'Set as alarm' })).not.toBeOnTheScreen(),
      );
      expect(screen.queryByText('Error. Something went wrong')).not.toBeOnTheScreen();
    });

    test('with neither notification nor alarm allowed a single ringtone button sets it', async () => {
      const { store } = await renderPage({
        ringtone,
        screen: { ...player, allowSetAsNotification: false, allowSetAsAlarm: false },
      });
      await act(() => store.set({ tracksStatus: 'tracksLoaded', tracks: threeTracks }));
      expect(screen.queryByRole('button', { name: 'Set as...' })).not.toBeOnTheScreen();
      await userEvent.press(screen.getByRole('button', { name: 'Set as ringtone' }));
      expect(plugin.setRingtone).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('Ringtone set')).toBeOnTheScreen();
    });
  });
});
