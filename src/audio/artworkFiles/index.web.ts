import { Asset } from 'expo-asset';
import { assetModule } from '../../config/assets';
import { safeFileName, type ArtworkFiles } from './types';

/**
 * The browser has no temporary directory: each named file is an object URL, replaced (and the
 * old URL revoked) when the same name is written again.
 */
const urls = new Map<string, string>();

export const artworkFiles = {
  async readPackedAsset(assetPath: string): Promise<Uint8Array> {
    const module = assetModule(assetPath);
    if (module === undefined) throw new Error(`Missing asset ${assetPath}`);
    const response = await fetch(Asset.fromModule(module).uri);
    if (!response.ok) throw new Error(`Asset ${assetPath}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const key = safeFileName(name);
    const type = key.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const previous = urls.get(key);
    urls.set(key, url);
    if (previous) URL.revokeObjectURL(previous);
    return url;
  },
} satisfies ArtworkFiles;
