import { useEffect, useRef } from 'react';
import { holdBack } from './overlayBack';
import type { BackHold } from './overlayBack/types';

/**
 * While `open`, the platform's Back runs `close` instead of leaving the screen. Returns a release
 * to call before a navigation that the overlay itself starts (a drawer entry): it resolves when
 * Back is given back.
 */
export function useOverlayBack(open: boolean, close: () => void): () => Promise<void> {
  const hold = useRef<BackHold | null>(null);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const own = holdBack(() => {
      hold.current = null;
      latestClose.current();
    });
    hold.current = own;
    return () => {
      if (hold.current === own) hold.current = null;
      void own.release();
    };
  }, [open]);
  return () => hold.current?.release() ?? Promise.resolve();
}
