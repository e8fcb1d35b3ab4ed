const positions = new Map<string, number>();

/**
 * A list's scroll position kept for the process under a storage key. Positions are recorded only
 * while the list's screen is in front: a hidden page's list may be reset by the platform.
 */
export class KeptScroll {
  private inFront = false;

  constructor(private readonly key: string) {}

  get position(): number {
    return positions.get(this.key) ?? 0;
  }

  record(y: number): void {
    if (this.inFront) positions.set(this.key, y);
  }

  /** The screen came to the front; answers the position to put back. */
  front(): number {
    this.inFront = true;
    return this.position;
  }

  back(): void {
    this.inFront = false;
  }
}
