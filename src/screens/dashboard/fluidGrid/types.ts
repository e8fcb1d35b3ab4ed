/**
 * How the dashboard's card grid is sized. In fractions (`fluid`) the grid fills its column and the
 * cards take their share of a row, with no measured width: it then holds at any width from the
 * first frame on, a frame rendered ahead of time with no window included. Otherwise it is sized
 * in pixels from the measured width.
 */
export interface FluidGrid {
  readonly fluid: boolean;
  /** The props that mark the grid's column for the style sheet rule that caps it. */
  readonly marker: object;
  /** Puts the capping rule into the page once (a pre-rendered page carries it already). */
  ensureStyle(): void;
}
