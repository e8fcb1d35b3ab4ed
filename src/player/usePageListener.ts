import { useEffect, useState } from 'react';
import type { PlayerState, PlayerStoreApi } from '../audio/types';
import { useMessageBar } from '../shell/MessageBar';

/** The page listener runs when the artwork / error status or the tracks status changed. */
export function pageListenerShouldRun(previous: PlayerState, next: PlayerState): boolean {
  return (
    previous.activePlayerStatus !== next.activePlayerStatus ||
    previous.tracksStatus !== next.tracksStatus
  );
}

/** Calls `listener(previous, next)` for each new state on which the page listener runs. */
function listenToPage(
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

/** The tracks-loaded flag: true exactly while the last seen tracks status is `tracksLoaded`. */
export function useTracksLoaded(store: PlayerStoreApi): boolean {
  const [loaded, setLoaded] = useState(() => store.state.tracksStatus === 'tracksLoaded');
  useEffect(
    () => listenToPage(store, (_, next) => setLoaded(next.tracksStatus === 'tracksLoaded')),
    [store],
  );
  return loaded;
}

/**
 * Shows the error's message in the screen's message bar for 4 seconds each time the status
 * turns to `error` (once, not again on the states that keep it there), and at once when the
 * screen opens on a failure that still stands. Renders nothing; it stands inside the frame,
 * where the message bar is.
 */
export function PlayerMessages({ store }: { store: PlayerStoreApi }) {
  const messageBar = useMessageBar();
  useEffect(() => {
    if (store.state.activePlayerStatus === 'error')
      messageBar.show(store.state.error.message, 4000);
    return listenToPage(store, (previous, next) => {
      if (next.activePlayerStatus === 'error' && previous.activePlayerStatus !== 'error') {
        messageBar.dismiss();
        messageBar.show(next.error.message, 4000);
      }
    });
  }, [store, messageBar]);
  return null;
}
