import type { AppConfig } from '../../config/types';
import { pathOfRoute } from '../../shell/routes';

export { fluidGridCss, fluidGridStyleId } from '../../screens/dashboard/fluidGrid/index.web';
export { keptPlaceKey } from '../../audio/KeptPlace';
export { continueSlotCss, keptPlaceMark } from '../../player/ContinueControl';

/**
 * The URL paths that open another screen than the first one (the page of such a path never shows
 * the first frame): every other route's path, as `stateForPath` reads paths.
 */
export function otherPaths(config: AppConfig): string[] {
  return config.screens
    .map((e) => e.screen.route)
    .filter((route) => route !== config.initialRoute)
    .map((route) => pathOfRoute(route))
    .filter((path) => path !== '' && path !== pathOfRoute(config.initialRoute));
}
