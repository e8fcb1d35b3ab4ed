import type { CurrentLifecycle, SubscribeLifecycle } from './types';

/** Follows the page's visibility: hidden is paused, visible again is resumed. */
export const subscribeLifecycle = ((listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}) satisfies SubscribeLifecycle;

/** A visible page counts as resumed. */
export const currentLifecycle = (() =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'paused'
    : 'resumed') satisfies CurrentLifecycle;
