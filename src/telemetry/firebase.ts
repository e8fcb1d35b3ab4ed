// Firebase start. Placeholder interface; the SDK binding fills it in.

/** Initialises the default Firebase app; rejects when it cannot start. */
export async function initializeFirebaseApp(): Promise<void> {
  throw new Error('Firebase is not available on this platform');
}
