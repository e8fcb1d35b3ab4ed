/**
 * Closes a non-modal overlay (the track panel) the platform's way: the Escape key on the web
 * (except inside a modal layer, whose Modal takes it), the back button on Android. `handler`
 * returns true when it closed something.
 */
export type EscapeListener = (handler: () => boolean) => () => void;
