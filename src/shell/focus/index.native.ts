import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { FocusSeam } from './types';

export const focus: FocusSeam = {
  moveFocus: (target: HostInstance | null | undefined) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  hasFocus: () => false,
  focusableByScript: {},
  focused: () => null,
  focusedWithin: () => null,
  isDrawn: () => false,
  noOutline: {},
  menuItems: () => [],
};
