import { AccessibilityInfo } from 'react-native';
import type { ReducedMotionSource } from './types';

/** The system's "reduce motion" (iOS) or "remove animations" (Android) setting. */
export function createReducedMotionSource(): ReducedMotionSource {
  return {
    read: () => AccessibilityInfo.isReduceMotionEnabled(),
    listen: (onChange) => {
      const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
      return () => subscription.remove();
    },
  };
}
