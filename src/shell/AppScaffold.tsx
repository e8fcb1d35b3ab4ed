import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ScreenAction, ScreenConfig } from '../config/types';

export interface AppScaffoldProps {
  screen: ScreenConfig;
  /** App-bar actions; defaults to the screen's own `actions`. */
  actions?: readonly ScreenAction[];
  children: ReactNode;
}

/** The common frame of a screen. Placeholder until the shell lands. */
export function AppScaffold({ children }: AppScaffoldProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
