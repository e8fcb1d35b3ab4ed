import type { ScreenConfig } from '../config/types';

/** A member of the ad coordinator: may act before a navigation and hears about every one. */
export interface AdManager {
  /** True when the member took over `proceed` and will run it later. */
  maybeShowBeforeNavigation(target: ScreenConfig, proceed: () => void): Promise<boolean>;
  onNavigated(target: ScreenConfig): void;
}
