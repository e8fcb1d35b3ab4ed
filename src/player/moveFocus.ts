import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/**
 * Moves focus to a drawn element: keyboard focus on the web (without scrolling the page), the
 * screen reader's focus on native platforms. Nothing happens without an element.
 */
export function moveFocus(target: HostInstance | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    // react-native-web hands out the DOM element itself as the ref.
    (target as unknown as HTMLElement).focus?.({ preventScroll: true });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
