const positions = new Map<string, number>();

/**
 * A list's scroll position kept for the process under a storage key. Positions are recorded only
 * while the list's screen is in front: a hidden page's list may be reset by the platform. When the
 * screen comes back, what the list reports is not recorded until it has reached the kept position
 * again (or the screen gives up putting it back), so a reset seen on the way never replaces it.
 */
export class KeptScroll {
  private inFront = false;
  private restoring = false;

  constructor(private readonly key: string) {}

  get position(): number {
    return positions.get(this.key) ?? 0;
  }

  /** True from `front()` until the list is back at the kept position or `settle()`. */
  get isRestoring(): boolean {
    return this.restoring;
  }

  record(y: number): void {
    if (!this.inFront) return;
    if (this.restoring) {
      if (Math.abs(y - this.position) < 1) this.restoring = false;
      return;
    }
    positions.set(this.key, y);
  }

  /** The screen came to the front; answers the position to put back. */
  front(): number {
    this.inFront = true;
    this.restoring = this.position > 0;
    return this.position;
  }

  /** Putting the position back is over (reached or given up): record what the list reports. */
  settle(): void {
    this.restoring = false;
  }

  back(): void {
    this.inFront = false;
    this.restoring = false;
  }
}

/**
 * Puts a list back at `y` once its screen is shown again: the first try after `firstDelayMs` (a
 * frame later is too early on the web, where the page is still hidden), then again every
 * `retryMs` while the list has not reported reaching it, `tries` times at most. Answers a cancel.
 * Nothing kept (the list comes to the front for the first time, or was left at the top) puts
 * nothing back: a list scrolled before its screen had mounted (a page's first frame, scrolled
 * before the app took it over) stays where the listener took it.
 */
export function restoreKeptScroll(
  kept: KeptScroll,
  y: number,
  scrollTo: (y: number) => void,
  { firstDelayMs = 50, retryMs = 100, tries = 10 } = {},
): () => void {
  if (!kept.isRestoring) return () => {};
  let left = tries;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const attempt = () => {
    scrollTo(y);
    left -= 1;
    timer = setTimeout(() => {
      if (!kept.isRestoring) return;
      if (left > 0) attempt();
      else kept.settle();
    }, retryMs);
  };
  timer = setTimeout(attempt, firstDelayMs);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
