import { KeptScroll, restoreKeptScroll } from './KeptScroll';

// A list that ignores scroll calls until it is shown (a hidden page on the web), then reports
// each offset it reaches, as onScroll does.
function hiddenList(kept: KeptScroll, shownAfterCalls: number) {
  let calls = 0;
  return {
    scrollTo: jest.fn((y: number) => {
      calls += 1;
      if (calls > shownAfterCalls) kept.record(y);
    }),
  };
}

describe('kept scroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the position through a reset seen on the way back, and retries until the list is shown', () => {
    const kept = new KeptScroll('test-reset');
    kept.front();
    kept.record(150);
    kept.back();

    const y = kept.front();
    expect(y).toBe(150);
    kept.record(0); // the page shown again, its list reset by the browser
    const list = hiddenList(kept, 2);
    restoreKeptScroll(kept, y, list.scrollTo);
    jest.advanceTimersByTime(1000);
    expect(list.scrollTo).toHaveBeenCalledTimes(3);
    expect(kept.position).toBe(150);
    kept.record(40); // the listener's own scroll counts again
    expect(kept.position).toBe(40);
  });

  it('gives up after its tries and records again', () => {
    const kept = new KeptScroll('test-never');
    kept.front();
    kept.record(300);
    kept.back();
    const y = kept.front();
    const list = hiddenList(kept, Infinity);
    restoreKeptScroll(kept, y, list.scrollTo, { tries: 4 });
    jest.advanceTimersByTime(5000);
    expect(list.scrollTo).toHaveBeenCalledTimes(4);
    expect(kept.isRestoring).toBe(false);
    kept.record(10);
    expect(kept.position).toBe(10);
  });

  it('with nothing kept scrolls nothing: a list scrolled before its screen mounted stays there', () => {
    const kept = new KeptScroll('test-first');
    const list = hiddenList(kept, 0);
    restoreKeptScroll(kept, kept.front(), list.scrollTo);
    jest.advanceTimersByTime(1000);
    expect(list.scrollTo).not.toHaveBeenCalled();
    kept.record(150);
    expect(kept.position).toBe(150);
  });

  it('a cancelled restore (the screen left again) scrolls nothing', () => {
    const kept = new KeptScroll('test-cancel');
    kept.front();
    kept.record(90);
    kept.back();
    const list = hiddenList(kept, 0);
    const cancel = restoreKeptScroll(kept, kept.front(), list.scrollTo);
    cancel();
    kept.back();
    jest.advanceTimersByTime(1000);
    expect(list.scrollTo).not.toHaveBeenCalled();
    expect(kept.position).toBe(90);
  });
});
