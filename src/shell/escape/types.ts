/**
 * Closes an overlay (drawer, menu, sheet) the platform's way: the Escape key on the web, the back
 * button on Android. `handler` returns true when it closed something.
 */
export type EscapeListener = (handler: () => boolean) => () => void;
