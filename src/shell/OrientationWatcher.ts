import type { ActivePlayerMark } from '../audio/ActivePlayerMark';
import { stoppedMark } from '../audio/ActivePlayerMark';
import type { NavigationEvent } from './navigationEvents';
import type { Orientation, OrientationLock } from './orientation/types';

const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const all: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Orientations allowed on a route: players are portrait-only. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return /audio|podcast|radio/.test(routeName) ? portraitOnly : all;
}

/**
 * Locks players to portrait on every push and pop, and re-publishes the active-player mark so
 * listeners rebuild ("stopped" becomes the empty id).
 */
export class OrientationWatcher {
  constructor(
    private readonly mark: ActivePlayerMark,
    private readonly lock: OrientationLock,
  ) {}

  onEvent(event: NavigationEvent): void {
    const name = event.kind === 'push' ? event.route.name : event.top?.name;
    if (name) this.lock.allow(orientationsFor(name));
    const current = this.mark.value;
    this.mark.mark(current === stoppedMark ? '' : current);
  }
}
