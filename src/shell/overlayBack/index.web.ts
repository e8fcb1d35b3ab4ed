import type { HoldBack } from './types';

/**
 * Releases run one after another: a release waits for the history entry of the overlay above to
 * be gone before it removes its own.
 */
let releases: Promise<void> = Promise.resolve();

/** How long a release waits for the browser to report its history step. */
const stepTimeoutMs = 500;

function stepBack(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, stepTimeoutMs);
    window.addEventListener('popstate', done);
    history.back();
  });
}

const overlayOf = (state: unknown) => (state as { overlay?: string } | null)?.overlay;

/**
 * The overlay's entry repeats the current one (same address, same navigation state) with a mark
 * of its own, so the navigation library sees no change when Back removes it.
 */
export const holdBack = ((onBack) => {
  const mark = Math.random().toString(36).slice(2);
  history.pushState({ ...(history.state as object | null), overlay: mark }, '');
  let held = true;
  const onPop = () => {
    // Still on this overlay's entry: Back removed the entry of an overlay above it.
    if (overlayOf(history.state) === mark) return;
    held = false;
    window.removeEventListener('popstate', onPop);
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return {
    release() {
      window.removeEventListener('popstate', onPop);
      releases = releases.then(() => {
        if (!held) return;
        held = false;
        if (overlayOf(history.state) === mark) return stepBack();
      });
      return releases;
    },
  };
}) satisfies HoldBack;
