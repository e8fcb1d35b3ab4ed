/**
 * Keeps keyboard focus inside an open overlay (drawer, sheet) and gives it back to where it was
 * when the overlay closes. `container` is the overlay's host view; the returned function releases.
 */
export type FocusTrap = (container: unknown) => () => void;
