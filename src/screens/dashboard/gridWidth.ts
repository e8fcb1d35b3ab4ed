/** The widest the grid grows in a desktop browser window; the cards stay square. */
export const maxDesktopGridWidth = 840;

/**
 * The card grid's width: the whole width on phones and tablets in either orientation, so the
 * cards grow with the column width; at most 840 (centred) under a desktop pointer, where two
 * square cards across a wide window would make a grid taller than the screen.
 */
export function gridWidth(available: number, desktop: boolean): number {
  return desktop ? Math.min(available, maxDesktopGridWidth) : available;
}
