import { createContext, useContext } from 'react';
import type { PlayerStoreApi } from '../audio/types';
import type { AudioTrack } from '../config/types';
import type { PanelAnimation } from './PanelAnimation';

export interface PlayerScreen {
  readonly store: PlayerStoreApi;
  readonly playerId: string;
  readonly album: readonly AudioTrack[];
  readonly panel: PanelAnimation;
}

const Context = createContext<PlayerScreen | null>(null);

export const PlayerScreenProvider = Context.Provider;

/** The player page's store, id, album and panel animation. */
export function usePlayerScreen(): PlayerScreen {
  const screen = useContext(Context);
  if (!screen) throw new Error('usePlayerScreen outside PlayerScreenProvider');
  return screen;
}
