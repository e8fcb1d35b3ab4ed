import { act, fireEvent, screen } from '@testing-library/react-native';
import { SleepTimerButton } from './SleepTimerButton';
import { SleepTimer, type IntervalTimers } from './SleepTimer';
import { fakeBackButton } from './testing/backButton';
import { FakePlayerStore, playingState } from './testing/FakePlayerStore';
import { renderWithStore } from './testing/renderPlayer';

function virtualTime() {
  let now = 0;
  let frozen = false;
  let tick: (() => void) | null = null;
  const timers: IntervalTimers = {
    setInterval: (callback) => ((tick = callback), 1),
    clearInterval: () => void (tick = null),
  };
  return {
    clock: { now: () => now },
    timers,
    /** From now on the interval never fires, as on a locked Android phone; the clock goes on. */
    freeze: () => void (frozen = true),
    async seconds(n: number) {
      for (let i = 0; i < n; i++) {
        now += 1000;
        if (!frozen) await act(() => tick?.());
      }
    },
  };
}

async function setup() {
  const time = virtualTime();
  const store = new FakePlayerStore('/p', null, playingState());
  store.sleepTimer = new SleepTimer(
    () => void store.calls.push(['pause']),
    time.clock,
    time.timers,
  );
  await renderWithStore(<SleepTimerButton />, store);
  return { time, store };
}

const button = () => screen.getByRole('button', { name: /^Sleep timer/ });
const label = () => screen.getByTestId('sleep-timer-label');

describe('SleepTimerButton', () => {
  test('Cancel keeps the picked time; the sheet reopens at 0:00:00; Ok counts down from it', async () => {
    const { time, store } = await setup();
    await fireEvent.press(button());
    await fireEvent(screen.getByTestId('sleep-timer-m'), 'valueChange', 1);
    await fireEvent(screen.getByTestId('sleep-timer-s'), 'valueChange', 30);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(label()).toHaveTextContent('Sleep timer');

    await fireEvent.press(button());
    for (const key of ['h', 'm', 's']) {
      expect(screen.getByTestId(`sleep-timer-${key}`).props.selectedValue ?? 0).toBe(0);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(label()).toHaveTextContent('1 min : 30 sec');
    await time.seconds(1);
    expect(label()).toHaveTextContent('1 min : 29 sec');
    expect(button()).toHaveAccessibleName('Sleep timer, 1 min : 29 sec left. Press to cancel');
    await time.seconds(89);
    expect(label()).toHaveTextContent('0 min : 0 sec');
    expect(store.calls).toEqual([]);
    await time.seconds(1);
    expect(store.calls).toEqual([['pause']]);
    expect(label()).toHaveTextContent('Sleep timer');
    expect(button()).toHaveAccessibleName('Sleep timer');
  });

  test('back closes the sheet without starting the timer', async () => {
    const back = fakeBackButton();
    const { time, store } = await setup();
    await fireEvent.press(button());
    await fireEvent(screen.getByTestId('sleep-timer-s'), 'valueChange', 5);
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
    expect(await back.press()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Ok' })).not.toBeOnTheScreen();
    expect(label()).toHaveTextContent('Sleep timer');
    await time.seconds(10);
    expect(store.calls).toEqual([]);
    back.restore();
  });

  test('a press on a running timer cancels it; a player drawn inactive keeps it running', async () => {
    const { time, store } = await setup();
    await fireEvent.press(button());
    await fireEvent(screen.getByTestId('sleep-timer-h'), 'valueChange', 1);
    await fireEvent(screen.getByTestId('sleep-timer-m'), 'valueChange', 5);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(label()).toHaveTextContent('1 hours : 5 min : 0 sec');
    expect(store.sleepTimer.owner).toBe('/p');
    await fireEvent.press(button());
    expect(label()).toHaveTextContent('Sleep timer');

    await fireEvent.press(button());
    await fireEvent(screen.getByTestId('sleep-timer-s'), 'valueChange', 3);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Inactive for a moment, as while a new start of the album replaces the handler.
    await act(() => store.set({ isActive: false }));
    expect(button()).toBeDisabled();
    expect(label()).toHaveTextContent('0 min : 3 sec');
    await act(() => store.set({ isActive: true }));
    await time.seconds(4);
    expect(store.calls).toEqual([['pause']]);
  });

  test('a screen opened while a timer runs shows its countdown', async () => {
    const time = virtualTime();
    const store = new FakePlayerStore('/p', null, playingState());
    store.sleepTimer = new SleepTimer(() => undefined, time.clock, time.timers);
    store.sleepTimer.setCountdown(90);
    store.sleepTimer.start('/p');
    await time.seconds(30);
    await renderWithStore(<SleepTimerButton />, store);
    expect(label()).toHaveTextContent('1 min : 0 sec');
    expect(button()).toHaveAccessibleName('Sleep timer, 1 min : 0 sec left. Press to cancel');
  });

  test('the one-tap choices sit above the pickers; each starts at once and closes the sheet', async () => {
    const { time, store } = await setup();
    await fireEvent.press(button());
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const choices = ['15 min', '30 min', '45 min', '60 min', 'End of chapter'];
    expect(names.filter((n) => choices.includes(n))).toEqual(choices);
    // Above the pickers, which keep their place and their texts.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('End of chapter')).toBeLessThan(tree.indexOf('sleep-timer-h'));
    expect(screen.getByText('Hours')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '45 min' }));
    expect(screen.queryByRole('button', { name: 'Ok' })).not.toBeOnTheScreen();
    expect(label()).toHaveTextContent('45 min : 0 sec');
    await time.seconds(45 * 60);
    expect(store.calls).toEqual([]);
    await time.seconds(1);
    expect(store.calls).toEqual([['pause']]);

    await fireEvent.press(button());
    await fireEvent.press(screen.getByRole('button', { name: 'End of chapter' }));
    expect(label()).toHaveTextContent('End of chapter');
    expect(button()).toHaveAccessibleName(
      'Sleep timer, until the end of the chapter. Press to cancel',
    );
    await time.seconds(120);
    expect(store.calls).toEqual([['pause']]);
    await fireEvent.press(button());
    expect(label()).toHaveTextContent('Sleep timer');
  });
});
