import { createContext, useContext } from 'react';
import type { PlayerStoreApi } from '../audio/types';
import type { AudioTrack } from '../config/types';
import type { PanelAnimation } from './PanelAnimation';
import type { ReducedMotion } from './ReducedMotion';

export interface PlayerScreen {
  readonly store: PlayerStoreApi;
  readonly playerId: string;
  readonly album: readonly AudioTrack[];
  readonly panel: PanelAnimation;
  /** The system's reduced-motion setting. */
  readonly motion: ReducedMotion;
}

const Context = createContext<PlayerScreen | null>(null);

export const PlayerScreenProvider = Context.Provider;

/** The player page's store, id, album, panel animation and reduced-motion setting. */
export function usePlayerScreen(): PlayerScreen {
  const screen = useContext(Context);
  if (!screen) throw new Error('usePlayerScreen outside PlayerScreenProvider');
  return screen;
}
