import { finePointerQuery, type FinePointer } from './types';

/** A desktop browser: its main pointer hovers and is precise; phones and tablets have neither. */
export const hasFinePointer = (() =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia(finePointerQuery).matches) satisfies FinePointer;
