import type { KeyboardAvoidingBehavior } from './types';

/** Android resizes the window for the keyboard by itself. */
export const keyboardAvoidingBehavior = undefined satisfies KeyboardAvoidingBehavior;
