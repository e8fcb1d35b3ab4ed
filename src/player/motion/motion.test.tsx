import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import * as native from './index.native';
import * as web from './index.web';
import { counted, look } from './motionTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['native', native.TweenView],
  ['web', web.TweenView],
])('%s tween: drawn at its progress at once', async (_name, Tween) => {
  await counted(Tween, 1);
  expect(look().opacity).toBe(0);
});

test('web tween: there after a change', async () => {
  const tween = await counted(web.TweenView, 1);
  await tween.move(0);
  await act(() => jest.advanceTimersByTime(300));
  expect(look().opacity).toBe(1);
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
