import { File, Paths } from 'expo-file-system';
import { packedFileOf } from '../packedFiles/nativePackedFiles';
import { safeFileName, type ArtworkFiles } from './types';

/** Artwork files in the app's cache directory; names are made safe so none can leave it. */
export const artworkFiles = {
  async readPackedAsset(assetPath: string): Promise<Uint8Array> {
    return new File(await packedFileOf(assetPath)).bytes();
  },

  /** Resolves once the bytes are in the file: the notification reads it as soon as it has the URI. */
  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, safeFileName(name));
    if (file.exists) file.delete();
    file.create();
    await file.write(bytes);
    return file.uri;
  },
} satisfies ArtworkFiles;
