/** What a track becomes on the phone. */
export const ringtoneKinds = ['ringtone', 'notification', 'alarm'] as const;
export type RingtoneKind = (typeof ringtoneKinds)[number];

/**
 * Where the sound comes from (a packed asset by its asset path, or a network file by its URL),
 * and the title the phone's sound lists show for it (the track's, "018. Al-Kahfi").
 */
export type RingtoneSource = (
  | { readonly type: 'asset'; readonly assetPath: string }
  | { readonly type: 'network'; readonly url: string }
) & { readonly title: string };

/**
 * The ringtone plug-in: the platform writes the sound where it keeps such sounds and sets it.
 * Each set call resolves true when the sound was set.
 */
export interface RingtonePlugin {
  getPlatformSdk(): Promise<number>;
  setRingtone(source: RingtoneSource): Promise<boolean>;
  setNotification(source: RingtoneSource): Promise<boolean>;
  setAlarm(source: RingtoneSource): Promise<boolean>;
}

/** The ringtone seam of a platform. */
export interface RingtonePlatform {
  /** The plug-in, or null where the platform has none (the action is then not offered). */
  readonly plugin: RingtonePlugin | null;
  /** Asks for the storage permission (Android below SDK 29); the answer is not used. */
  requestStoragePermission(): Promise<void>;
}

/** A failure reported by the platform side, with the platform's own message. */
export class RingtonePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RingtonePlatformError';
  }
}
