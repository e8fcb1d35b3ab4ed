import { requireOptionalNativeModule } from 'expo';

/** Where the sound comes from, as the module receives it. */
export interface NativeSoundSource {
  /** A local file (file:// URI or absolute path) for a packed asset, or an http(s) URL. */
  path: string;
  network: boolean;
  /** The name of the file the module writes: the last path segment of the source. */
  fileName: string;
  /** The title the phone's sound lists show ("018. Al-Kahfi"); the file name when empty. */
  title: string;
}

/** The Android module's calls; each set call resolves true when the sound was set. */
export interface RingtoneNativeModule {
  getPlatformSdk(): Promise<number>;
  setRingtone(source: NativeSoundSource): Promise<boolean>;
  setNotification(source: NativeSoundSource): Promise<boolean>;
  setAlarm(source: NativeSoundSource): Promise<boolean>;
}

/** The module, or null where it is not built (iOS has no implementation). */
export const RingtoneModule = requireOptionalNativeModule<RingtoneNativeModule>('Ringtone');
