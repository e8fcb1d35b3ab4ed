/** One hold of the platform's Back for an open overlay. */
export interface BackHold {
  /**
   * The overlay closed another way: gives Back back. Resolves when that is done (on the web the
   * overlay's history entry has been removed), so that a navigation may follow.
   */
  release(): Promise<void>;
}

/**
 * While an overlay (drawer, menu, sheet, panel) is open, the platform's Back closes it instead of
 * leaving the screen: `onBack` runs once, and the hold is over. On the web an open overlay adds a
 * history entry that the browser's Back removes; on Android it takes the back button.
 */
export type HoldBack = (onBack: () => void) => BackHold;
