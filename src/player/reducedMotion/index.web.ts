import type { ReducedMotionSource } from './types';

const query = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;
}

/** `prefers-reduced-motion` of the page's media queries; motion as usual where there are none. */
export function createReducedMotionSource(): ReducedMotionSource {
  const list = media();
  return {
    current: list?.matches ?? false,
    read: () => Promise.resolve(list?.matches ?? false),
    listen: (onChange) => {
      if (!list) return () => {};
      const listener = (event: MediaQueryListEvent) => onChange(event.matches);
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
  };
}
