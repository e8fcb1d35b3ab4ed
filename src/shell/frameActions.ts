import type { ScreenAction, ScreenConfig } from '../config/types';
import { searchActionFor } from './search';

/** With at most 3 actions all are icons; with 4 or more the first 2 are icons, the rest a menu. */
export function splitActions<T>(actions: readonly T[]): {
  icons: readonly T[];
  overflow: readonly T[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The app-bar actions of a frame: the screen's, then the search action where it can be searched. */
export function frameActions(
  screen: ScreenConfig,
  actions: readonly ScreenAction[] | undefined,
): readonly ScreenAction[] {
  const search = searchActionFor(screen);
  const own = actions ?? screen.actions;
  return search ? [...own, search] : own;
}
