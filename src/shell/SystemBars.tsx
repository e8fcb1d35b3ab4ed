import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';
import type { ThemeConfig } from '../config/types';
import { systemBarsOf } from './systemBarsOf';

/**
 * The system bars of a screen, from its theme: the status bar's icon style (the last mounted
 * screen's wins, and the one below takes over again when it is popped) and the root view's colour
 * behind the edge-to-edge Android navigation bar. Rendered once by each screen frame.
 */
export function SystemBars({ theme }: { theme: ThemeConfig }) {
  const look = systemBarsOf(theme);
  useEffect(() => {
    setBackgroundColorAsync(look.backgroundColor).catch(() => {
      // the root colour is cosmetic; the native default stays
    });
  }, [look.backgroundColor]);
  return <StatusBar style={look.style} />;
}
