import { useEffect, useMemo, useState } from 'react';
import type { PlayerStoreFactory } from '../audio/types';
import type { AudioPlayerConfig } from '../config/types';
import { useActivePlayerMark } from '../shell/appContext';
import { AppScaffold } from '../shell/AppScaffold';
import { PanelAnimation } from './PanelAnimation';
import { PlayerBody } from './PlayerBody';
import { PlayerKeys } from './PlayerKeys';
import { PlayerMessages } from './PlayerMessages';
import { PlayerScreenProvider, type PlayerScreen } from './playerScreenContext';
import { systemReducedMotion } from './ReducedMotion';
import { ringtonePlatform } from './ringtone';
import type { RingtonePlatform } from './ringtone/types';
import { createSetAsAction } from './SetAsAction';
import { useTracksLoaded } from './useTracksLoaded';

export type { PlayerStoreFactory };

export interface PlayerPageProps {
  screen: AudioPlayerConfig;
  /** Makes the page's store; the composition root hands in the real one. */
  createStore: PlayerStoreFactory;
  /** The platform's ringtone seam; the action is offered only where it has a plug-in. */
  ringtone?: RingtonePlatform;
}

/** The audio player screen: its store, its app-bar actions and the player body in the frame. */
export function PlayerPage({ screen, createStore, ringtone = ringtonePlatform }: PlayerPageProps) {
  const mark = useActivePlayerMark();
  const [page] = useState<PlayerScreen>(() => {
    const motion = systemReducedMotion();
    return {
      store: createStore(mark, screen.route),
      playerId: screen.route,
      album: screen.album,
      panel: new PanelAnimation(motion),
      motion,
    };
  });
  const { store, panel } = page;

  useEffect(() => {
    void store.loadTracks(page.album);
  }, [store, page.album]);
  useEffect(
    () => () => {
      panel.dispose();
      store.close();
    },
    [store, panel],
  );

  const tracksLoaded = useTracksLoaded(store);
  const setAs = useMemo(
    () => (ringtone.plugin ? createSetAsAction(store, screen, ringtone) : null),
    [store, screen, ringtone],
  );
  const actions = useMemo(
    () => [...(tracksLoaded && setAs ? [setAs] : []), ...screen.actions],
    [tracksLoaded, setAs, screen.actions],
  );
  const frameScreen = useMemo(() => ({ ...screen, searchType: 'none' as const }), [screen]);

  return (
    <AppScaffold screen={frameScreen} actions={actions}>
      <PlayerMessages store={store} />
      <PlayerScreenProvider value={page}>
        <PlayerBody />
        <PlayerKeys />
      </PlayerScreenProvider>
    </AppScaffold>
  );
}
