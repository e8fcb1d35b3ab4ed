import type { KeyboardAvoidingViewProps } from 'react-native';

/** How a sheet at the bottom of the screen stays above the on-screen keyboard. */
export type KeyboardAvoidingBehavior = KeyboardAvoidingViewProps['behavior'];
