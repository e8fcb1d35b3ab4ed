import type { HostInstance } from 'react-native';
import type { FocusSeam } from './types';

// react-native-web hands out the DOM element itself as the ref.
const element = (target: HostInstance | null | undefined) =>
  (target ?? null) as unknown as HTMLElement | null;

export const focus = {
  moveFocus: (target) => element(target)?.focus?.({ preventScroll: true }),
  hasFocus: (target) => target != null && document.activeElement === element(target),
  focusableByScript: { tabIndex: -1 },
  // The browser's own rule for the focus ring.
  showsFocusFrame: (target) => element(target)?.matches?.(':focus-visible') === true,
  focused: () => document.activeElement as unknown as HostInstance | null,
  focusedWithin: (root) => {
    const active = document.activeElement;
    const within = active !== null && element(root)?.contains(active) === true;
    return within ? (active as unknown as HostInstance) : null;
  },
  isDrawn: (target) => document.contains(element(target)),
  noOutline: { outlineStyle: 'none' },
  menuItems: (menu) =>
    [
      ...(element(menu)?.querySelectorAll<HTMLElement>(
        '[role="menuitem"]:not([aria-disabled="true"])',
      ) ?? []),
    ] as unknown as HostInstance[],
} satisfies FocusSeam;
