import type { HostInstance } from 'react-native';

/**
 * Moves focus to a drawn element: keyboard focus on the web (without scrolling the page), the
 * screen reader's focus on native platforms. Nothing happens without an element.
 */
export type MoveFocus = (target: HostInstance | null | undefined) => void;
