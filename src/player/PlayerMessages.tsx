import { useEffect } from 'react';
import type { PlayerStoreApi } from '../audio/types';
import { useMessageBar } from '../shell/MessageBar';
import { listenToPage } from './pageListener';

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
