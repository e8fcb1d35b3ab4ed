import type { HostInstance } from 'react-native';

export interface FocusSeam {
  /**
   * Moves focus to a drawn element: keyboard focus on the web (without scrolling the page), the
   * screen reader's focus on phones. Nothing happens without an element.
   */
  moveFocus(target: HostInstance | null | undefined): void;
  /** Whether `target` has keyboard focus (always false where there is no keyboard focus). */
  hasFocus(target: HostInstance | null | undefined): boolean;
  /** Props that make a view focusable from code without making it a stop of the tab order. */
  readonly focusableByScript: object;
  /**
   * Whether the focus `target` has should show a focus frame: focus that came from the keyboard,
   * or was moved by the app after a key press, but not focus that follows a tap or a click.
   */
  showsFocusFrame(target: HostInstance | null | undefined): boolean;
  /** The element with keyboard focus, or null. */
  focused(): HostInstance | null;
  /** The element with keyboard focus when it lies inside `root`, else null. */
  focusedWithin(root: HostInstance | null | undefined): HostInstance | null;
  /** Whether `target` is still part of the page. */
  isDrawn(target: HostInstance): boolean;
  /** Style of a text field that draws its own focus state (no browser outline). */
  readonly noOutline: object;
  /** The enabled menu items inside a drawn menu, in order (none where there is no keyboard). */
  menuItems(menu: HostInstance | null | undefined): HostInstance[];
}
