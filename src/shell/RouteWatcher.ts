import type { AdCoordinator } from '../ads/AdCoordinator';
import type { AppConfig, ScreenConfig } from '../config/types';
import type { NavigationEvent } from './navigationEvents';

/**
 * Hands every pushed page route (but the first) to the ad coordinator a second time, with a
 * continuation that does nothing. A push of an unnamed route counts as the last named screen.
 */
export class RouteWatcher {
  private readonly routes: ReadonlyMap<string, ScreenConfig>;
  private lastRouteName: string | null = null;

  constructor(
    private readonly coordinator: Pick<AdCoordinator, 'navigate'>,
    config: AppConfig,
  ) {
    const map = new Map<string, ScreenConfig>();
    for (const entry of config.screens) {
      if (!map.has(entry.screen.route)) map.set(entry.screen.route, entry.screen);
    }
    this.routes = map;
  }

  onEvent(event: NavigationEvent): void {
    if (event.kind !== 'push') return;
    if (event.route.name) this.lastRouteName = event.route.name;
    const screen = this.lastRouteName ? this.routes.get(this.lastRouteName) : undefined;
    if (event.previous !== null && screen) {
      void this.coordinator.navigate(screen, () => {});
    }
  }
}
