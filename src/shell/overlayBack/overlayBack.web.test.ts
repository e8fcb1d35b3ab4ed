import { holdBack } from './index.web';

/** The browser's Back: jsdom moves through history and fires popstate asynchronously. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('holding Back on the web', () => {
  it("Back closes the overlay once and leaves the page's own entry", async () => {
    const start = history.length;
    const onBack = jest.fn();
    holdBack(onBack);
    expect(history.length).toBe(start + 1);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a release removes the entry the hold added, and Back no longer reaches the overlay', async () => {
    const onBack = jest.fn();
    const hold = holdBack(onBack);
    expect((history.state as { overlay?: string }).overlay).toBeDefined();
    await hold.release();
    expect((history.state as { overlay?: string } | null)?.overlay).toBeUndefined();
    expect(onBack).not.toHaveBeenCalled();
  });
});
