import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { assetModule } from '../../config/assets';
import { PackedFiles } from './PackedFiles';

/** The app's one set of packed-asset files (phones): artwork, tags and ringtones share it. */
export const packedFiles = new PackedFiles({
  fromModule: (module) => Asset.fromModule(module),
  assetAt: (asset, uri) => new Asset({ name: asset.name, type: asset.type, hash: asset.hash, uri }),
  exists: (uri) => new File(uri).exists,
});

/** The local file of a packed asset path ("downloaded_assets/..."); rejects when it is not packed. */
export function packedFileOf(assetPath: string): Promise<string> {
  const module = assetModule(assetPath);
  if (module === undefined) return Promise.reject(new Error(`Missing asset ${assetPath}`));
  return packedFiles.localFile(module);
}
