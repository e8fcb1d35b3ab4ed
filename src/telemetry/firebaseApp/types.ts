export interface FirebaseAppBridge {
  /** Initialises (or finds) the default Firebase app; rejects when it cannot. */
  initializeDefaultApp(): Promise<void>;
}
