import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { assetModule } from '../../config/assets';
import { safeFileName, type ArtworkFiles } from './types';

/** Artwork files in the app's cache directory; names are made safe so none can leave it. */
export const artworkFiles = {
  async readPackedAsset(assetPath: string): Promise<Uint8Array> {
    const module = assetModule(assetPath);
    if (module === undefined) throw new Error(`Missing asset ${assetPath}`);
    const asset = await Asset.fromModule(module).downloadAsync();
    if (!asset.localUri) throw new Error(`Asset ${assetPath} has no local file`);
    return new File(asset.localUri).bytes();
  },

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, safeFileName(name));
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
} satisfies ArtworkFiles;
