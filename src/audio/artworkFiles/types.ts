/** The files behind the notification's artwork: packed assets in, temporary files out. */
export interface ArtworkFiles {
  /** The bytes of a packed asset ("packages/...", "downloaded_assets/..."); rejects when it is missing. */
  readPackedAsset(assetPath: string): Promise<Uint8Array>;
  /**
   * Writes the bytes to the named file of the app's temporary directory, replacing it, and yields
   * a URI that the media session can show. A name can never leave that directory.
   */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}

/** The packed picture the notification shows until a track's own picture has been read. */
export const defaultArtworkAsset = 'packages/audio_common/assets/music-icon.png';

/** Makes a file name safe for one directory: no separators, no "." or ".." segments, no NUL. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_').replace(/\.\.+/g, '_');
  return cleaned === '' || cleaned === '.' ? '_' : cleaned;
}
