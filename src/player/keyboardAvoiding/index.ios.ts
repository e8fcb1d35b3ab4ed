import type { KeyboardAvoidingBehavior } from './types';

/** iOS does not resize the window for the keyboard: the sheet pads itself. */
export const keyboardAvoidingBehavior = 'padding' satisfies KeyboardAvoidingBehavior;
