/** Keeps touch gestures in the app instead of handing them to the browser. */
export interface PageGestures {
  /** Style of the drawer's swipe edge: the browser takes no gesture that starts there. */
  readonly edgeStyle: object;
  /**
   * Once at start: a horizontal over-scroll of the page does not become the browser's
   * swipe-to-go-back (nor a vertical one a pull-to-refresh).
   */
  keepPageGestures(): void;
}
