import { act, render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import * as native from './index.native';
import { counted } from './motionTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
