/** The system's reduced-motion setting, read once and followed while it changes. */
export interface ReducedMotionSource {
  /** The setting now, where the platform answers at once (the web); undefined otherwise. */
  readonly current?: boolean;
  /** The setting now (a phone answers asynchronously). */
  read(): Promise<boolean>;
  /** Calls `onChange` with each new setting; answers an unsubscribe. */
  listen(onChange: (reduced: boolean) => void): () => void;
}
