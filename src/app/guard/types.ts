/**
 * A guarded context: every error that escapes (thrown synchronously in a callback, or a promise
 * rejection nobody handles) is handed to `onError`, and the app goes on.
 */
export interface GuardedContext {
  install(onError: (error: unknown) => Promise<void>): void;
}
