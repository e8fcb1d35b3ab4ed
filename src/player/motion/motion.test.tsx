import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';
import * as native from './index.native';
import * as web from './index.web';
import type { TweenViewComponent } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const look = () => StyleSheet.flatten(screen.getByTestId('moving').parent!.props.style);

/** A tween inside a counted tree; `move` changes its progress. */
async function counted(TweenView: TweenViewComponent, progress: number) {
  let commits = 0;
  const ui = (p: number) => (
    <Profiler id="tween" onRender={() => (commits += 1)}>
      <TweenView
        progress={p}
        durationMs={200}
        easing="easeInOut"
        opacity={[1, 0]}
        rotateDeg={[-90, 0]}
      >
        <View testID="moving" />
      </TweenView>
    </Profiler>
  );
  const view = await render(ui(progress));
  commits = 0;
  return {
    move: (p: number) => view.rerender(ui(p)),
    get commits() {
      return commits;
    },
  };
}

test.each([
  ['native', native.TweenView],
  ['web', web.TweenView],
])('%s tween: drawn at its progress at once, and there after a change', async (_name, Tween) => {
  const tween = await counted(Tween, 1);
  expect(look().opacity).toBe(0);
  await tween.move(0);
  await act(() => jest.advanceTimersByTime(300));
  expect(look().opacity).toBe(1);
});

test('native tween passes through the values in between', async () => {
  const tween = await counted(native.TweenView, 0);
  await tween.move(1);
  await act(() => jest.advanceTimersByTime(100));
  expect(look().opacity).toBeGreaterThan(0);
  expect(look().opacity).toBeLessThan(1);
});

test('web tween: the browser moves it, so a change is one commit, with the transition', async () => {
  const tween = await counted(web.TweenView, 0);
  await tween.move(1);
  await act(() => jest.advanceTimersByTime(300));
  expect(tween.commits).toBe(1);
  expect(look()).toMatchObject({
    opacity: 0,
    transform: [{ rotate: '0deg' }],
    transitionProperty: 'opacity, transform',
    transitionDuration: '200ms',
    transitionTimingFunction: 'ease-in-out',
  });
});

test('web spin: the browser turns it, without a commit', async () => {
  let commits = 0;
  await render(
    <Profiler id="spin" onRender={() => (commits += 1)}>
      <web.SpinView periodMs={1000} style={{ width: 48 }} />
    </Profiler>,
  );
  commits = 0;
  await act(() => jest.advanceTimersByTime(1000));
  expect(commits).toBe(0);
  expect(StyleSheet.flatten(screen.toJSON()!.props.style)).toMatchObject({
    width: 48,
    animationDuration: '1000ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  });
});
