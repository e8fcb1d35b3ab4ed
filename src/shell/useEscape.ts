import { useEffect } from 'react';
import { listenForEscape } from './escape';

/** While `active`, Escape (web) or the back button (Android) runs `close` instead of leaving. */
export function useEscape(active: boolean, close: () => void): void {
  useEffect(() => {
    if (!active) return;
    return listenForEscape(() => {
      close();
      return true;
    });
  }, [active, close]);
}
