/** The platform key-value preferences store, as the app reads it (it never writes). */
export interface Preferences {
  /** The stored boolean, or null when the key is absent or holds no boolean. */
  getBoolean(key: string): Promise<boolean | null>;
}
