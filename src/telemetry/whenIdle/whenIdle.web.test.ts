import { whenIdle } from './index.web';

// The browser's frame and idle callbacks, run by hand.
let frames: (() => void)[] = [];
let idles: { run: () => void; timeout: number | undefined }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  idles = [];
  globalThis.requestAnimationFrame = ((run: () => void) => frames.push(run)) as never;
  globalThis.requestIdleCallback = ((run: () => void, options?: { timeout?: number }) =>
    idles.push({ run, timeout: options?.timeout })) as never;
});

afterEach(() => jest.useRealTimers());

function watch(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

const settle = () => jest.advanceTimersByTimeAsync(0);

test('waits for the next frame, a task after it and then an idle period', async () => {
  const wait = watch(whenIdle(3000));
  await settle();
  expect(idles).toHaveLength(0); // nothing before the frame is drawn
  frames.shift()?.();
  await settle();
  expect(wait.done).toBe(false);
  expect(idles).toHaveLength(1);
  expect(idles[0].timeout).toBeLessThanOrEqual(3000);
  idles[0].run();
  await settle();
  expect(wait.done).toBe(true);
});

test.each([
  ['the page never idles', true],
  ['no frame is ever drawn (a hidden tab)', false],
])('the cap ends the wait when %s', async (_case, drawn) => {
  const wait = watch(whenIdle(3000));
  if (drawn) frames.shift()?.();
  await jest.advanceTimersByTimeAsync(2999);
  expect(wait.done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(wait.done).toBe(true);
});
