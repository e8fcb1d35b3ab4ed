import type { WhenIdle } from './types';

/** Phones start as they always have: at once. */
export const whenIdle = ((_capMs) => Promise.resolve()) satisfies WhenIdle;
