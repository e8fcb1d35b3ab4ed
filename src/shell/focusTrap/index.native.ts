import type { FocusTrap } from './types';

/**
 * Phones have no Tab key; screen readers are kept inside the overlay by its
 * `accessibilityViewIsModal` (iOS) and the background's `importantForAccessibility` (Android).
 */
export const trapFocus = ((_container) => () => {}) satisfies FocusTrap;
