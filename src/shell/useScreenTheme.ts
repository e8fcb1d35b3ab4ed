import type { ScreenConfig, ThemeConfig } from '../config/types';
import { useAppConfig } from './appContext';

/** The screen's theme, or the app theme when it has none. */
export function useScreenTheme(screen: ScreenConfig): ThemeConfig {
  const config = useAppConfig();
  return screen.theme ?? config.theme;
}
