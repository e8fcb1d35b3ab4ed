/** Whether the app runs under a mouse-like pointer (a desktop browser), not a finger. */
export type FinePointer = () => boolean;
