import { useRef, useSyncExternalStore } from 'react';

interface Source<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/**
 * Reads a state holder in a component. The component redraws only when `shouldRedraw(previous,
 * next)` says so; in between it keeps the state it last drew with. The default redraws on every
 * new state.
 */
export function useHolder<S>(
  holder: Source<S>,
  shouldRedraw: (previous: S, next: S) => boolean = () => true,
): S {
  const drawn = useRef<S | null>(null);
  const condition = useRef(shouldRedraw);
  condition.current = shouldRedraw;
  const getSnapshot = () => {
    const next = holder.getSnapshot();
    const previous = drawn.current;
    if (previous === null || (previous !== next && condition.current(previous, next))) {
      drawn.current = next;
    }
    return drawn.current as S;
  };
  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}
