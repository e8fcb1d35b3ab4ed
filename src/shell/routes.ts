import type { AppConfig } from '../config/types';

/** The URL path of a route on the web: the route name without its leading "/". */
export function pathOfRoute(route: string): string {
  return route.replace(/^\/+/, '');
}

export interface StackState {
  routes: { name: string }[];
  index: number;
}

/**
 * The navigation state for a URL path: the initial route, with the addressed screen pushed on
 * top when it is another one, so that back leads to the first screen. Unknown paths open the
 * initial route.
 */
export function stateForPath(config: AppConfig, path: string): StackState {
  const clean = path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  const target = config.screens.find((e) => pathOfRoute(e.screen.route) === clean)?.screen.route;
  if (!target || target === config.initialRoute) {
    return { routes: [{ name: config.initialRoute }], index: 0 };
  }
  return { routes: [{ name: config.initialRoute }, { name: target }], index: 1 };
}
