import { createContext, useContext, type ReactNode } from 'react';
import type { ActivePlayerMark } from '../audio/ActivePlayerMark';
import type { AppConfig } from '../config/types';
import { StateHolder } from '../state/StateHolder';

/** The app-wide holder with an empty state that no screen reads. */
export class EmptyHolder extends StateHolder<Record<string, never>> {
  constructor() {
    super({});
  }
}

const ConfigContext = createContext<AppConfig | null>(null);
const MarkContext = createContext<ActivePlayerMark | null>(null);
const EmptyContext = createContext<EmptyHolder | null>(null);

/** Provides, in this order, the configuration, the active-player mark and the empty holder. */
export function AppProviders(props: {
  config: AppConfig;
  mark: ActivePlayerMark;
  empty: EmptyHolder;
  children: ReactNode;
}) {
  return (
    <ConfigContext.Provider value={props.config}>
      <MarkContext.Provider value={props.mark}>
        <EmptyContext.Provider value={props.empty}>{props.children}</EmptyContext.Provider>
      </MarkContext.Provider>
    </ConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const c = useContext(ConfigContext);
  if (!c) throw new Error('useAppConfig outside AppProviders');
  return c;
}

export function useActivePlayerMark(): ActivePlayerMark {
  const m = useContext(MarkContext);
  if (!m) throw new Error('useActivePlayerMark outside AppProviders');
  return m;
}
