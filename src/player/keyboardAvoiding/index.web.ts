import type { KeyboardAvoidingBehavior } from './types';

/** The browser moves the page for its keyboard by itself. */
export const keyboardAvoidingBehavior = undefined satisfies KeyboardAvoidingBehavior;
