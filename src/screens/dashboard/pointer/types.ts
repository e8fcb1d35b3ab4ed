/** Whether the app runs under a mouse-like pointer (a desktop browser), not a finger. */
export type FinePointer = () => boolean;

/** The media query of a desktop browser's pointer: it hovers and is precise. */
export const finePointerQuery = '(hover: hover) and (pointer: fine)';
