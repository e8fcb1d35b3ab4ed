import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { NativeModules, StyleSheet, View } from 'react-native';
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

/** What the native animation module was asked to run (the jest preset's mock of it). */
const nativeAnimated = () =>
  NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
const nativeRuns = () =>
  nativeAnimated().startAnimatingNode.mock.calls.map(
    (call) => call[2] as { type: string; frames: number[]; toValue: number; iterations: number },
  );

describe('native twin: the native driver runs the moves, not the JavaScript thread', () => {
  beforeEach(() => nativeAnimated().startAnimatingNode.mockClear());

  test('a tween hands the native side the whole eased move to the new progress', async () => {
    const tween = await counted(native.TweenView, 0);
    expect(nativeRuns()).toEqual([]);
    await tween.move(1);
    const [run] = nativeRuns();
    expect(run).toMatchObject({ type: 'frames', toValue: 1, iterations: 1 });
    // About one frame per 16.7 ms of the 200 ms, easing in and out between 0 and 1.
    expect(run.frames.length).toBeGreaterThanOrEqual(12);
    expect(run.frames[0]).toBe(0);
    expect(run.frames.at(-1)).toBe(1);
    const middle = run.frames[Math.floor(run.frames.length / 2)];
    expect(middle).toBeGreaterThan(0.3);
    expect(middle).toBeLessThan(0.7);
    // No JavaScript frames: the tree is not drawn again while the move runs.
    const before = tween.commits;
    await act(() => jest.advanceTimersByTime(300));
    expect(tween.commits).toBe(before);
  });

  test('a spin is one endless native loop of a full turn', async () => {
    await render(<native.SpinView periodMs={1000} style={{ width: 48 }} />);
    const runs = nativeRuns();
    expect(runs).toHaveLength(1);
    expect(runs[0]).toMatchObject({ type: 'frames', toValue: 1, iterations: -1 });
    expect(runs[0].frames.length).toBeGreaterThanOrEqual(59);
  });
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
