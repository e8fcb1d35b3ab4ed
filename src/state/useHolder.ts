import { useMemo, useSyncExternalStore } from 'react';

interface Source<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

type RedrawCondition<S> = (previous: S, next: S) => boolean;

const always = () => true;

/** A view of a holder whose snapshot moves on only when the redraw condition holds. */
function createGate<S>(holder: Source<S>, shouldRedraw: RedrawCondition<S>): Source<S> {
  let drawn: { value: S } | null = null;
  const getSnapshot = (): S => {
    const next = holder.getSnapshot();
    if (drawn === null || (drawn.value !== next && shouldRedraw(drawn.value, next))) {
      drawn = { value: next };
    }
    return drawn.value;
  };
  return { subscribe: holder.subscribe, getSnapshot };
}

/**
 * Reads a state holder in a component. The component redraws only when `shouldRedraw(previous,
 * next)` says so; in between it keeps the state it last drew with. The default redraws on every
 * new state. Pass a stable function (a named function beside the component), not an inline one.
 */
export function useHolder<S>(holder: Source<S>, shouldRedraw: RedrawCondition<S> = always): S {
  const gate = useMemo(() => createGate(holder, shouldRedraw), [holder, shouldRedraw]);
  return useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
}
