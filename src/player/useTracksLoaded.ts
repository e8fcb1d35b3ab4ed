import { useEffect, useState } from 'react';
import type { PlayerStoreApi } from '../audio/types';
import { listenToPage } from './pageListener';

/** The tracks-loaded flag: true exactly while the last seen tracks status is `tracksLoaded`. */
export function useTracksLoaded(store: PlayerStoreApi): boolean {
  const [loaded, setLoaded] = useState(() => store.state.tracksStatus === 'tracksLoaded');
  useEffect(
    () => listenToPage(store, (_, next) => setLoaded(next.tracksStatus === 'tracksLoaded')),
    [store],
  );
  return loaded;
}
