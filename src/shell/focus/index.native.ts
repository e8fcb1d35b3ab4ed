import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { FocusSeam } from './types';

export const focus = {
  moveFocus: (target: HostInstance | null | undefined) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  hasFocus: (_target) => false,
  focusableByScript: {},
  // A view takes focus on a phone only from a hardware keyboard or a D-pad.
  showsFocusFrame: (target) => target != null,
  focused: (): HostInstance | null => null,
  focusedWithin: (_root) => null,
  isDrawn: (_target) => false,
  noOutline: {},
  menuItems: (_menu): HostInstance[] => [],
} satisfies FocusSeam;
