import { useMemo, useSyncExternalStore } from 'react';

interface Source<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  /**
   * The state that a page rendered ahead of time shows (web), when it may differ from the live
   * one: taking such a page over draws it with this state first, then moves on to the live one.
   */
  getServerSnapshot?(): S;
}

type RedrawCondition<S> = (previous: S, next: S) => boolean;

const always = () => true;

/** A view of a holder whose snapshot moves on only when the redraw condition holds. */
function createGate<S>(holder: Source<S>, shouldRedraw: RedrawCondition<S>): Required<Source<S>> {
  let drawn: { value: S } | null = null;
  const getSnapshot = (): S => {
    const next = holder.getSnapshot();
    if (drawn === null || (drawn.value !== next && shouldRedraw(drawn.value, next))) {
      drawn = { value: next };
    }
    return drawn.value;
  };
  const server = holder.getServerSnapshot;
  return {
    subscribe: holder.subscribe,
    getSnapshot,
    getServerSnapshot: server ? () => server.call(holder) : getSnapshot,
  };
}

/**
 * Reads a state holder in a component. The component redraws only when `shouldRedraw(previous,
 * next)` says so; in between it keeps the state it last drew with. The default redraws on every
 * new state. Pass a stable function (a named function beside the component), not an inline one.
 * Rendered ahead of time and while taking such a page over, it reads the holder's server
 * snapshot where it has one.
 */
export function useHolder<S>(holder: Source<S>, shouldRedraw: RedrawCondition<S> = always): S {
  const gate = useMemo(() => createGate(holder, shouldRedraw), [holder, shouldRedraw]);
  return useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getServerSnapshot);
}
