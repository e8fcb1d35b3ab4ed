/**
 * Resolves once the app's first frame is on screen and the main thread has an idle moment, or
 * after `capMs` at the latest: for code that should not compete with the first frame.
 */
export type WhenIdle = (capMs: number) => Promise<void>;
