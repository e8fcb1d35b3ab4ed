import type { WhenIdle } from './types';

/**
 * After the next frame has been drawn (a pre-rendered page's first paint came before any script),
 * then at the browser's first idle period; the cap counts from the call. A browser without
 * requestIdleCallback waits for the cap after the frame.
 */
export const whenIdle = ((capMs) =>
  new Promise<void>((resolve) => {
    const started = Date.now();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(finish, capMs);
    requestAnimationFrame(() => {
      // A task after the frame's rendering, so the frame is on screen before the wait for idle.
      setTimeout(() => {
        if (done) return;
        const left = Math.max(0, capMs - (Date.now() - started));
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(finish, { timeout: left });
      }, 0);
    });
  })) satisfies WhenIdle;
