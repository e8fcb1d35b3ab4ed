import type { FinePointer } from './types';

/** Phones and tablets: a finger. */
export const hasFinePointer = (() => false) satisfies FinePointer;
