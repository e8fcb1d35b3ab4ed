/** The part of a navigation state the watchers read: the stack of routes, bottom first. */
export interface StackRoute {
  readonly key: string;
  readonly name?: string;
}

export type NavigationEvent =
  | { readonly kind: 'push'; readonly route: StackRoute; readonly previous: StackRoute | null }
  | { readonly kind: 'pop'; readonly top: StackRoute | null };

/**
 * Turns two successive stacks into the pushes and pops between them, in order: first the pops
 * down to the common base, then the pushes above it. The very first stack yields one push of
 * its top route without a previous route, which the route watcher does not report.
 */
export function navigationEvents(
  previous: readonly StackRoute[] | null,
  next: readonly StackRoute[],
): NavigationEvent[] {
  if (previous === null) {
    const top = next[next.length - 1];
    return top ? [{ kind: 'push', route: top, previous: null }] : [];
  }
  let common = 0;
  while (
    common < previous.length &&
    common < next.length &&
    previous[common].key === next[common].key
  ) {
    common += 1;
  }
  const events: NavigationEvent[] = [];
  for (let i = previous.length - 1; i >= common; i -= 1) {
    const top = i - 1 >= 0 ? (i - 1 < common ? next[i - 1] : previous[i - 1]) : null;
    events.push({ kind: 'pop', top: top ?? null });
  }
  for (let i = common; i < next.length; i += 1) {
    events.push({ kind: 'push', route: next[i], previous: i > 0 ? next[i - 1] : null });
  }
  return events;
}
