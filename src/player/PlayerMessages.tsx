import { useEffect } from 'react';
import type { PlayerStoreApi } from '../audio/types';
import { useMessageBar } from '../shell/MessageBar';
import { listenToPage } from './pageListener';

/**
 * Shows the error's message in the screen's message bar for 4 seconds each time the status
 * turns to `error` (once, not again on the states that keep it there). Renders nothing; it
 * stands inside the frame, where the message bar is.
 */
export function PlayerMessages({ store }: { store: PlayerStoreApi }) {
  const messageBar = useMessageBar();
  useEffect(
    () =>
      listenToPage(store, (previous, next) => {
        if (next.activePlayerStatus === 'error' && previous.activePlayerStatus !== 'error') {
          messageBar.dismiss();
          messageBar.show(next.error.message, 4000);
        }
      }),
    [store, messageBar],
  );
  return null;
}
