import type { PlayerState, PlayerStoreApi } from '../audio/types';

/** The page listener runs when the artwork / error status or the tracks status changed. */
export function pageListenerShouldRun(previous: PlayerState, next: PlayerState): boolean {
  return (
    previous.activePlayerStatus !== next.activePlayerStatus ||
    previous.tracksStatus !== next.tracksStatus
  );
}

/** Calls `listener(previous, next)` for each new state on which the page listener runs. */
export function listenToPage(
  store: PlayerStoreApi,
  listener: (previous: PlayerState, next: PlayerState) => void,
): () => void {
  let previous = store.state;
  const sub = store.states.subscribe((next) => {
    const before = previous;
    previous = next;
    if (pageListenerShouldRun(before, next)) listener(before, next);
  });
  return () => sub.unsubscribe();
}
