import { createContext, useContext } from 'react';
import { noTrackWarmer, type TrackWarmer } from './engine/types';

const WarmerContext = createContext<TrackWarmer>(noTrackWarmer);

/** The platform's track warmer, from the composition root; none in component tests. */
export const TrackWarmerProvider = WarmerContext.Provider;

export function useTrackWarmer(): TrackWarmer {
  return useContext(WarmerContext);
}
