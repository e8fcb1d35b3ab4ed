/** What a key on the player screen asks for. */
export type PlayerKey = 'playPause' | 'back' | 'forward' | 'next' | 'previous';

/** The player screen's keyboard: keys where the platform has a keyboard, none elsewhere. */
export interface PlayerKeyboard {
  /** Calls `handler` for each player key pressed; answers a function that stops listening. */
  listen(handler: (key: PlayerKey) => void): () => void;
  /** The keys, one line each, for the About page; empty without a keyboard. */
  readonly help: readonly string[];
}
