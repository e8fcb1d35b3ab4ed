/** App lifecycle changes, as the event reporter sees them. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'other';

/** Registers a listener for every lifecycle change; answers a function that unregisters it. */
export type SubscribeLifecycle = (listener: (state: LifecycleState) => void) => () => void;

/** The app's lifecycle state now. */
export type CurrentLifecycle = () => LifecycleState;
