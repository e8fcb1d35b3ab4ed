import { AccessibilityInfo, type HostInstance } from 'react-native';
import type { FocusSeam } from './types';

export const focus = {
  moveFocus: (target: HostInstance | null | undefined) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  hasFocus: (_target) => false,
  focusableByScript: {},
  focused: (): HostInstance | null => null,
  focusedWithin: (_root) => null,
  isDrawn: (_target) => false,
  noOutline: {},
  menuItems: (_menu): HostInstance[] => [],
} satisfies FocusSeam;
