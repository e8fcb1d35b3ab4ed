import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { NativeModules, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { playerTheme } from '../config/themes';
import { toPaperTheme } from '../shell/theme';
import { initialPlayerState, type PlayerState } from '../audio/types';
import { ArtworkView } from './ArtworkView';
import { playPauseAction, PlayPauseButton } from './PlayPauseButton';
import { RepeatButton } from './RepeatButton';
import { SeekBar } from './SeekBar';
import { canSkipNext, canSkipPrevious, NextButton, PreviousButton } from './SkipButtons';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedButton } from './SpeedButton';
import { TrackPanel } from './TrackPanel';
import { TrackPanelToggle } from './TrackPanelToggle';
import { TrackTitleLine } from './TrackTitleLine';
import { artworkSide, sideBySide } from './NowPlayingView';
import { fakeBackButton } from './testing/backButton';
import { FakePlayerStore, item, playingState, threeTracks } from './testing/FakePlayerStore';
import { renderWithStore } from './testing/renderPlayer';

const playerId = '/player';
const state = (change: Partial<PlayerState>): PlayerState => ({ ...initialPlayerState, ...change });
/** Lets the track panel's 200 ms animation run out inside act (each of its frames updates views). */
const panelSettled = () => act(() => new Promise<void>((done) => setTimeout(done, 250)));

describe('play/pause decision', () => {
  test.each([
    ['playing and active', { isPlaying: true, isActive: true }, 'pause'],
    ['not active', { isPlaying: false, isActive: false }, 'startSelected'],
    ['playing flag without ownership', { isPlaying: true, isActive: false }, 'startSelected'],
    ['active and idle', { isActive: true, processingState: 'idle' }, 'restartQueue'],
    ['active, paused, ready', { isActive: true, processingState: 'ready' }, 'resume'],
    ['active, paused, completed', { isActive: true, processingState: 'completed' }, 'resume'],
  ] as const)('%s -> %s', (_name, change, expected) => {
    expect(playPauseAction(state(change))).toBe(expected);
  });
});

describe('previous / next enabling by queue position', () => {
  const q = threeTracks;
  test.each([
    ['middle of the queue', { currentItem: q[1] }, true, true, true],
    ['first item', { currentItem: q[0] }, true, false, true],
    ['last item', { currentItem: q[2] }, true, true, false],
    ['queue of one', { currentItem: q[0], queue: [q[0]] }, true, false, false],
    ['empty queue', { currentItem: q[1], queue: [] }, true, false, false],
    ['no current item', { currentItem: null }, true, false, false],
    ['not active', { currentItem: q[1], isActive: false }, true, false, false],
    ['no handler', { currentItem: q[1] }, false, false, false],
    // Equality is by id: a copy of the first item with its duration filled in is still first.
    ['first item copied', { currentItem: { ...q[0], duration: 5 } }, true, false, true],
  ] as const)('%s', (_name, change, hasHandler, previous, next) => {
    const s = state({ isActive: true, queue: q, ...change });
    expect(canSkipPrevious(s, hasHandler)).toBe(previous);
    expect(canSkipNext(s, hasHandler)).toBe(next);
  });
});

describe('transport controls', () => {
  test('presses call the store (or the handler) as the state they were drawn with says', async () => {
    const store = new FakePlayerStore(playerId, null, playingState()).withHandler();
    await renderWithStore(
      <View>
        <PlayPauseButton />
        <PreviousButton />
        <NextButton />
        <RepeatButton />
      </View>,
      store,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Previous track' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next track' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    expect(store.calls.filter((c) => c[0] !== 'reportTrackDuration')).toEqual([
      ['pause'],
      ['handler.skipToPrevious'],
      ['handler.skipToNext'],
      ['toggleRepeat'],
    ]);

    await act(() => store.set({ isPlaying: false, processingState: 'idle' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(store.calls.at(-1)).toEqual(['startTrack', playerId, 1, threeTracks]);
  });

  test('repeat tells whether it is on', async () => {
    const store = new FakePlayerStore(playerId, null, playingState()).withHandler();
    await renderWithStore(<RepeatButton />, store);
    const checked = () =>
      screen.getByRole('button', { name: 'Repeat' }).props.accessibilityState.checked;
    expect(checked()).toBe(false);
    await act(() => store.set({ loopMode: 'one' }));
    expect(checked()).toBe(true);
    await act(() => store.set({ loopMode: 'all' }));
    expect(checked()).toBe(true);
  });

  test('not active: play starts the selected track; skips and repeat are disabled', async () => {
    const store = new FakePlayerStore(
      playerId,
      null,
      playingState({ isActive: false, isPlaying: false, selectedIndex: 2 }),
    ).withHandler();
    await renderWithStore(
      <View>
        <PlayPauseButton />
        <PreviousButton />
        <NextButton />
        <RepeatButton />
        <SeekBar />
        <TrackTitleLine />
      </View>,
      store,
    );
    expect(screen.getByRole('button', { name: 'Previous track' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next track' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Repeat' })).toBeDisabled();
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:00');
    expect(store.callsNamed('reportTrackDuration')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(store.calls).toEqual([['startTrack', playerId, 2, threeTracks]]);
  });

  test('title line shows the current item while active, the selected track otherwise', async () => {
    const store = new FakePlayerStore(
      playerId,
      null,
      playingState({ currentItem: item(1), selectedTrack: { ...item(3), artist: undefined } }),
    );
    await renderWithStore(<TrackTitleLine />, store);
    expect(screen.getByTestId('track-title')).toHaveTextContent('001. Track');
    expect(screen.getByTestId('track-artist')).toHaveTextContent('Reciter');
    await act(() => store.set({ isActive: false }));
    expect(screen.getByTestId('track-title')).toHaveTextContent('003. Track');
    expect(screen.getByTestId('track-artist')).toHaveTextContent('');
  });

  test('enabled skip buttons report the duration on each drawing, disabled ones do not', async () => {
    const store = new FakePlayerStore(playerId, null, playingState()).withHandler();
    await renderWithStore(
      <View>
        <PreviousButton />
        <NextButton />
      </View>,
      store,
    );
    expect(store.callsNamed('reportTrackDuration')).toHaveLength(2);
    await act(() => store.set({ duration: 150_000 }));
    expect(store.callsNamed('reportTrackDuration')).toHaveLength(4);
    await act(() => store.set({ currentItem: threeTracks[0] }));
    // Previous is now disabled: only next reports.
    expect(store.callsNamed('reportTrackDuration')).toHaveLength(5);
  });
});

describe('artwork view', () => {
  const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  test.each([
    ['loading while active', { activePlayerStatus: 'imageLoading' }, 'spinner'],
    [
      'loading while not active',
      { activePlayerStatus: 'imageLoading', isActive: false },
      'nothing',
    ],
    ['changed', { activePlayerStatus: 'imageChanged', artwork: picture }, 'picture'],
    [
      'changed while not active',
      { activePlayerStatus: 'imageChanged', artwork: picture, isActive: false },
      'nothing',
    ],
    ['failed', { activePlayerStatus: 'imageError' }, 'nothing'],
    ['an error after a picture', { activePlayerStatus: 'error', artwork: picture }, 'nothing'],
  ] as const)('%s', async (_name, change, shown) => {
    const store = new FakePlayerStore(playerId, null, playingState(change));
    await renderWithStore(<ArtworkView />, store);
    expect(screen.queryByLabelText('Loading artwork') !== null).toBe(shown === 'spinner');
    expect(screen.queryAllByRole('image')).toHaveLength(shown === 'picture' ? 1 : 0);
  });

  test('the picture is named after the track it came with, not the one current since', async () => {
    const store = new FakePlayerStore(
      playerId,
      null,
      playingState({ activePlayerStatus: 'imageChanged', artwork: picture }),
    );
    await renderWithStore(<ArtworkView />, store);
    // Already there when the view appeared: whose it is, the view cannot tell.
    expect(screen.getByRole('image')).toHaveAccessibleName('Track artwork');
    await act(() => store.set({ artwork: new Uint8Array([...picture, 4]) }));
    expect(screen.getByRole('image')).toHaveAccessibleName('Artwork of 002. Track');
    // A new track: its picture follows about a second later; until then the old one shows.
    await act(() => store.set({ currentItem: threeTracks[2], queueIndex: 2 }));
    expect(screen.getByRole('image')).toHaveAccessibleName('Artwork of 002. Track');
    await act(() => store.set({ artwork: new Uint8Array([...picture, 5]) }));
    expect(screen.getByRole('image')).toHaveAccessibleName('Artwork of 003. Track');
  });
});

describe('artwork size', () => {
  test.each([
    ['a phone upright: the screen width / 1.3 caps it', [412, 520, 412], 316],
    ['a tall narrow area: 48 clear of the sides', [300, 600, 412], 204],
    ['a short area: the margins give way for 96', [400, 130, 800], 96],
    ['a shorter one: 8 clear above and below', [400, 90, 800], 74],
    ['too small to be worth drawing: it yields', [400, 60, 800], 0],
    ['before the first layout', [0, 0, 412], 0],
  ] as const)('%s', (_name, [width, height, screen], side) => {
    expect(artworkSide(width, height, screen)).toBe(side);
  });

  test.each([
    [412, 860, false],
    [860, 412, true],
    [1280, 800, false],
    [800, 360, true],
  ])('%i x %i side by side: %s', (width, height, wide) => {
    expect(sideBySide(width, height)).toBe(wide);
  });
});

describe('artwork fade and rings', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const opacity = () => StyleSheet.flatten(screen.getByRole('image').props.style).opacity;

  test('a picture decoded for the first time fades in; drawn again it is there at once', async () => {
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    const store = new FakePlayerStore(
      playerId,
      null,
      playingState({ activePlayerStatus: 'imageChanged', artwork: picture }),
    );
    // The fade runs on the native driver: what it is handed is the whole move (the jest preset's
    // mock of the native animation module records it). 500 ms is about 30 frames.
    const { startAnimatingNode } = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
    };
    const fades = () =>
      startAnimatingNode.mock.calls
        .map((call) => call[2] as { toValue: number; frames: number[] })
        .filter((run) => run.toValue === 1 && run.frames.length >= 29);
    startAnimatingNode.mockClear();
    const first = await renderWithStore(<ArtworkView />, store);
    expect(opacity()).toBe(0);
    expect(fades()).toHaveLength(0);
    await fireEvent(screen.getByTestId('artwork-picture'), 'load');
    expect(fades()).toHaveLength(1);
    await first.unmount();
    startAnimatingNode.mockClear();

    // Back on the view (the panel, the screen again): the same picture shows at once.
    await renderWithStore(<ArtworkView />, store);
    expect(opacity()).toBe(1);
    await fireEvent(screen.getByTestId('artwork-picture'), 'load');
    expect(opacity()).toBe(1);
    expect(fades()).toHaveLength(0);
  });

  const ringOf = (element: { props: { style: unknown }; children: unknown[] }) => {
    const outer = StyleSheet.flatten(element.props.style as never);
    const line = element.children[0] as { props: { style: unknown } } | undefined;
    const stroke = line
      ? StyleSheet.flatten(line.props.style as never).borderWidth
      : outer.borderWidth;
    return { width: outer.width, height: outer.height, stroke };
  };

  test.each([
    [
      'the artwork while it loads',
      <ArtworkView key="a" />,
      { activePlayerStatus: 'imageLoading' },
      () => screen.getByRole('progressbar', { name: 'Loading artwork' }),
      { width: 100, height: 100, stroke: 4 },
    ],
    [
      'play / pause while loading',
      <PlayPauseButton key="p" />,
      { processingState: 'loading' },
      () => screen.getByTestId('play-pause-ring-spinning'),
      { width: 50, height: 50, stroke: 2 },
    ],
    [
      'play / pause while ready',
      <PlayPauseButton key="p" />,
      {},
      () => screen.getByTestId('play-pause-ring'),
      { width: 50, height: 50, stroke: 2 },
    ],
  ] as const)('ring of %s', async (_name, ui, change, find, expected) => {
    const store = new FakePlayerStore(playerId, null, playingState(change as Partial<PlayerState>));
    await renderWithStore(ui, store);
    expect(ringOf(find() as never)).toEqual(expected);
  });
});

describe('player texts', () => {
  test("title, artist, times, speed, sleep timer and rows use the theme's Roboto light", async () => {
    const store = new FakePlayerStore(playerId, null, playingState());
    const { panel } = await renderWithStore(
      <PaperProvider theme={toPaperTheme(playerTheme)}>
        <View>
          <TrackTitleLine />
          <SeekBar />
          <SpeedButton />
          <SleepTimerButton />
          <TrackPanel />
        </View>
      </PaperProvider>,
      store,
    );
    await act(() => panel.toggle());
    await panelSettled();
    const texts = [
      screen.getByTestId('track-title'),
      screen.getByTestId('track-artist'),
      screen.getByTestId('elapsed-time'),
      screen.getByTestId('remaining-time'),
      screen.getByText('1.0x'),
      screen.getByTestId('sleep-timer-label'),
      screen.getByText('003. Track - Reciter'),
    ];
    for (const text of texts) {
      expect(text).toHaveStyle({ fontFamily: 'Roboto', fontWeight: '300' });
    }
  });
});

describe('seek bar', () => {
  const slider = () => screen.getByRole('adjustable', { name: 'Seek' });

  test('a drag moves only the thumb; the release seeks to the nearest millisecond', async () => {
    const store = new FakePlayerStore(playerId, null, playingState());
    await renderWithStore(<SeekBar />, store);
    expect(slider()).toHaveAccessibilityValue({ text: '00:10' });
    await fireEvent(slider(), 'valueChange', 60_000.4);
    await fireEvent(slider(), 'valueChange', 90_000.6);
    expect(store.calls).toEqual([]);
    expect(slider().props.value).toBe(90_000.6);
    // The texts follow the state, not the drag.
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:10');
    await fireEvent(slider(), 'slidingComplete', 90_000.6);
    expect(store.calls).toEqual([['seek', 90_001]]);
    // Until the next redraw the thumb stays where it was released.
    expect(slider().props.value).toBe(90_000.6);
    await act(() => store.set({ position: 90_001 }));
    expect(slider().props.value).toBe(90_001);
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('01:30');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('01:49');
  });

  test('the value is held at the duration; with duration zero a release seeks to 0', async () => {
    const store = new FakePlayerStore(playerId, null, playingState({ position: 250_000 }));
    await renderWithStore(<SeekBar />, store);
    expect(slider().props.value).toBe(200_000);
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:50');
    await act(() => store.set({ duration: 0, position: 0 }));
    // The slider itself needs a range wider than nothing (it warns on every track start
    // otherwise); what the bar offers and seeks to stays 0 of 0.
    expect(slider().props.maximumValue).toBeGreaterThan(slider().props.minimumValue);
    expect(slider()).toHaveAccessibilityValue({ min: 0, max: 0, now: 0 });
    await fireEvent(slider(), 'valueChange', 1);
    // (The slider hands a value of 0 on as no value.)
    expect(slider().props.value ?? 0).toBe(0);
    await fireEvent(slider(), 'slidingComplete', 1);
    expect(store.calls).toEqual([['seek', 0]]);
  });
});

describe('speed button', () => {
  test('"2x" sets 2.0 and the label follows the store; entries are disabled while inactive', async () => {
    const store = new FakePlayerStore(playerId, null, playingState());
    await renderWithStore(<SpeedButton />, store);
    const button = screen.getByRole('button', { name: '1.0x, change playback speed' });
    expect(button).toHaveTextContent('1.0x');
    await userEvent.press(button);
    const labels = ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'];
    for (const label of labels) expect(screen.getByRole('menuitem', { name: label })).toBeEnabled();
    await userEvent.press(screen.getByRole('menuitem', { name: '2x' }));
    expect(store.calls).toEqual([['setSpeed', 2]]);
    await act(() => store.set({ speed: 2 }));
    expect(button).toHaveTextContent('2.0x');

    await act(() => store.set({ isActive: false }));
    await userEvent.press(button);
    expect(await screen.findByRole('menuitem', { name: '0.5x' })).toBeDisabled();
  });

  test('back closes the open menu and is not taken once it is closed', async () => {
    const back = fakeBackButton();
    const store = new FakePlayerStore(playerId, null, playingState());
    await renderWithStore(<SpeedButton />, store);
    await userEvent.press(screen.getByRole('button', { name: '1.0x, change playback speed' }));
    expect(screen.getByRole('menuitem', { name: '0.5x' })).toBeOnTheScreen();
    expect(await back.press()).toBe(true);
    expect(screen.queryByRole('menuitem', { name: '0.5x' })).not.toBeOnTheScreen();
    expect(await back.press()).toBe(false);
    expect(store.calls).toEqual([]);
    back.restore();
  });
});

describe('track panel and its toggle', () => {
  test('while active a row jumps to the queue item and then resumes', async () => {
    const store = new FakePlayerStore(playerId, null, playingState());
    const { panel } = await renderWithStore(
      <View>
        <TrackPanel />
        <TrackPanelToggle />
      </View>,
      store,
    );
    expect(screen.queryByRole('button', { name: '003. Track - Reciter' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Show track list' }));
    await panelSettled();
    expect(panel.state.shown).toBe(true);
    expect(screen.getByRole('button', { name: '002. Track - Reciter' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: '003. Track - Reciter' }));
    expect(store.calls).toEqual([['skipToQueueItem', 2], ['resume']]);
    expect(screen.getByRole('button', { name: 'Hide track list' })).toBeOnTheScreen();
  });

  test('while not active the selected row is marked and a tap only selects', async () => {
    const store = new FakePlayerStore(
      playerId,
      null,
      playingState({ isActive: false, queue: [], selectedIndex: 0 }),
    );
    const { panel } = await renderWithStore(<TrackPanel />, store);
    await act(() => panel.toggle());
    await panelSettled();
    expect(screen.getByRole('button', { name: '001. Track - Reciter' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: '002. Track - Reciter' }));
    expect(store.calls).toEqual([['selectTrack', 1]]);
  });
});

describe('redraw conditions', () => {
  // Spinners animate on their own; virtual time keeps their frames out of the counts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const controls: Record<string, ComponentType> = {
    ArtworkView,
    TrackTitleLine,
    SeekBar,
    PlayPauseButton,
    RepeatButton,
    PreviousButton,
    NextButton,
    TrackPanel,
    TrackPanelToggle,
    SpeedButton,
    SleepTimerButton,
  };

  async function renderCounted(store: FakePlayerStore) {
    const renders: string[] = [];
    let commits = 0;
    await renderWithStore(
      <Profiler id="all" onRender={() => (commits += 1)}>
        <View>
          {Object.entries(controls).map(([name, Control]) => (
            <Profiler key={name} id={name} onRender={(id) => renders.push(id)}>
              <Control />
            </Profiler>
          ))}
        </View>
      </Profiler>,
      store,
    );
    renders.length = 0;
    commits = 0;
    return {
      renders,
      get commits() {
        return commits;
      },
    };
  }

  test('position ticks with the picture shown: the seek bar alone, once per shown second, in one commit', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    const store = new FakePlayerStore(
      playerId,
      null,
      playingState({ activePlayerStatus: 'imageChanged', artwork: picture }),
    ).withHandler();
    const counted = await renderCounted(store);
    const ticks = [10_200, 10_450, 10_700, 10_950, 11_200, 11_450, 11_700, 11_950, 12_200];
    for (const position of ticks) await act(() => store.set({ position }));
    // Two of the nine ticks enter a new second (11 and 12).
    expect(counted.renders).toEqual(['SeekBar', 'SeekBar']);
    expect(counted.commits).toBe(2);
  });

  test.each([
    ['a position tick', { position: 11_000 }, ['SeekBar']],
    ['a tick within the shown second', { position: 10_900 }, []],
    ['a duration', { duration: 1 }, ['SeekBar', 'PreviousButton', 'NextButton']],
    ['the speed', { speed: 1.5 }, ['SpeedButton']],
    ['the loop mode', { loopMode: 'one' }, ['RepeatButton']],
    ['playing stops', { isPlaying: false }, ['PlayPauseButton']],
    ['the artwork starts loading', { activePlayerStatus: 'imageLoading' }, ['ArtworkView']],
    ['the selected index', { selectedIndex: 2 }, ['TrackPanel']],
    ['an error', { activePlayerStatus: 'error' }, []],
    [
      "the notification's picture of the current entry",
      {
        currentItem: { ...threeTracks[1], artUri: 'file:///cache/image.jpg' },
        queue: [
          threeTracks[0],
          { ...threeTracks[1], artUri: 'file:///cache/image.jpg' },
          threeTracks[2],
        ],
      },
      [],
    ],
    [
      'the duration of the current entry',
      {
        currentItem: { ...threeTracks[1], duration: 5000 },
        queue: [threeTracks[0], { ...threeTracks[1], duration: 5000 }, threeTracks[2]],
      },
      [
        'ArtworkView',
        'TrackTitleLine',
        'SeekBar',
        'PlayPauseButton',
        'PreviousButton',
        'NextButton',
        'TrackPanel',
      ],
    ],
    [
      'the current item',
      { currentItem: threeTracks[2], queueIndex: 2 },
      [
        'ArtworkView',
        'TrackTitleLine',
        'SeekBar',
        'PlayPauseButton',
        'PreviousButton',
        'NextButton',
        'TrackPanel',
      ],
    ],
  ] as const)('%s redraws exactly its readers', async (_name, change, expected) => {
    const store = new FakePlayerStore(playerId, null, playingState()).withHandler();
    const counted = await renderCounted(store);
    await act(() => store.set(change as Partial<PlayerState>));
    // Each reader once, all in one commit (none when nothing redraws).
    expect([...counted.renders].sort()).toEqual([...expected].sort());
    expect(counted.commits).toBe(expected.length > 0 ? 1 : 0);
  });
});
