import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ScreenConfig } from '../../config/types';
import { useAppConfig } from '../appContext';
import { ScreenSearchBar } from './ScreenSearchBar';
import { ScreenSearchResults } from './ScreenSearchResults';
import { searchScreens } from './searchScreens';

export type SearchPanelVariant = 'screen' | 'dashboard';

export interface ScreenSearch {
  readonly bar: ScreenSearchBar;
  readonly results: ScreenSearchResults;
  readonly openScreen: (screen: ScreenConfig) => void;
  readonly variant: SearchPanelVariant;
}

const Context = createContext<ScreenSearch | null>(null);

export interface ScreenSearchScopeProps {
  /** The shell's operation that opens a screen (a result row's tap). */
  openScreen: (screen: ScreenConfig) => void;
  /** The dashboard's panel has a 1-unit loading line and nothing in its place otherwise. */
  variant?: SearchPanelVariant;
  children: ReactNode;
}

/** Makes a frame's search bar and search results holders; they live as long as the frame. */
export function ScreenSearchScope({
  openScreen,
  variant = 'screen',
  children,
}: ScreenSearchScopeProps) {
  const config = useAppConfig();
  const [holders] = useState(() => {
    const results = new ScreenSearchResults((query) => searchScreens(query, config));
    const bar = new ScreenSearchBar((text) => void results.search(text));
    return { bar, results };
  });
  return (
    <Context.Provider value={{ ...holders, openScreen, variant }}>{children}</Context.Provider>
  );
}

export function useScreenSearch(): ScreenSearch {
  const search = useContext(Context);
  if (!search) throw new Error('useScreenSearch outside ScreenSearchScope');
  return search;
}
