import type { MoveFocus } from './types';

export const moveFocus = ((target) => {
  // react-native-web hands out the DOM element itself as the ref.
  (target as unknown as HTMLElement | null | undefined)?.focus?.({ preventScroll: true });
}) satisfies MoveFocus;
