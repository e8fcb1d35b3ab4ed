import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet, View } from 'react-native';
import { ArtworkView } from '../ArtworkView';
import { ReducedMotion } from '../ReducedMotion';
import { FakePlayerStore, playingState } from '../testing/FakePlayerStore';
import { FakeReduceMotion } from '../testing/FakeReduceMotion';
import { renderWithStore } from '../testing/renderPlayer';
import { TrackPanel } from '../TrackPanel';
import { TrackPanelToggle } from '../TrackPanelToggle';
import { createReducedMotionSource } from './index.native';

const settle = () => act(async () => {});

describe('the system setting', () => {
  it('is followed from its first answer on, through each change, until closed', async () => {
    const system = new FakeReduceMotion(true);
    const motion = new ReducedMotion(createReducedMotionSource());
    expect(motion.reduced).toBe(false);
    await settle();
    expect(motion.reduced).toBe(true);
    system.set(false);
    expect(motion.reduced).toBe(false);
    motion.close();
    expect(system.listeners).toBe(0);
  });

  it('a change heard before the first answer stands', async () => {
    const system = new FakeReduceMotion(false);
    system.holdAnswers();
    const motion = new ReducedMotion(createReducedMotionSource());
    system.set(true);
    // The answer asked for before the change says "off".
    system.answer();
    await settle();
    expect(motion.reduced).toBe(true);
  });
});

describe('motion on the player screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function player(reduced: boolean, ui: React.ReactElement, state = playingState()) {
    const system = new FakeReduceMotion(reduced);
    const motion = new ReducedMotion(createReducedMotionSource());
    const store = new FakePlayerStore('/player', null, state);
    const rendered = await renderWithStore(ui, store, undefined, motion);
    await settle();
    return { ...rendered, system };
  }

  const scale = () => {
    const style = StyleSheet.flatten(screen.getByLabelText('Track list').props.style);
    return (style.transform as { scaleY: number }[])[0].scaleY;
  };
  const panelUi = (
    <View>
      <TrackPanel />
      <TrackPanelToggle />
    </View>
  );

  it.each([
    ['as usual it grows and shrinks over 200 ms', false, 0, true],
    ['with reduced motion it is open and closed at once', true, 1, false],
  ])('the track panel: %s', async (_, reduced, scaleAtOnce, shownAtOnce) => {
    const { panel } = await player(reduced, panelUi);
    await fireEvent.press(screen.getByRole('button', { name: 'Show track list' }));
    expect(scale()).toBe(scaleAtOnce);
    await act(() => jest.advanceTimersByTime(250));
    expect(scale()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide track list' }));
    expect(panel.state.shown).toBe(shownAtOnce);
    await act(() => jest.advanceTimersByTime(250));
    expect(panel.state.shown).toBe(false);
  });

  it('a panel closing from halfway is closed at once once the setting is on', async () => {
    const { panel, system } = await player(false, panelUi);
    await act(() => panel.toggle());
    await act(() => jest.advanceTimersByTime(100));
    await act(() => system.set(true));
    await act(() => panel.hide());
    expect(panel.state.shown).toBe(false);
  });

  const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  const opacity = () => StyleSheet.flatten(screen.getByRole('image').props.style).opacity;

  it('with reduced motion the artwork shows at once when decoded; the spinner still shows', async () => {
    await player(true, <ArtworkView />, playingState({ activePlayerStatus: 'imageLoading' }));
    expect(screen.getByRole('progressbar', { name: 'Loading artwork' })).toBeOnTheScreen();

    await player(
      true,
      <ArtworkView />,
      playingState({ activePlayerStatus: 'imageChanged', artwork: picture }),
    );
    const { startAnimatingNode } = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
    };
    startAnimatingNode.mockClear();
    expect(opacity()).toBe(0);
    await fireEvent(screen.getByTestId('artwork-picture'), 'load');
    expect(opacity()).toBe(1);
    // Nothing was handed to the native driver to run.
    expect(startAnimatingNode).not.toHaveBeenCalled();
  });
});
