import { assetModules } from './assetMap';

const assetPrefix = 'asset:///';

/** The bundled module of a packed asset path ("downloaded_assets/..."), or undefined. */
export function assetModule(assetPath: string): number | undefined {
  return assetModules[assetPath];
}

/** The queue-item id of a packed asset path ("downloaded_assets/..." -> "asset:///downloaded_assets/..."). */
export function assetIdOf(assetPath: string): string {
  return assetPrefix + assetPath;
}

/** True for ids that name a packed asset. */
export function isAssetId(id: string): boolean {
  return id.startsWith(assetPrefix);
}

/** The asset path of a queue-item id ("asset:///downloaded_assets/..." -> "downloaded_assets/..."). */
export function assetPathOfId(id: string): string {
  return id.startsWith(assetPrefix) ? id.slice(assetPrefix.length) : id;
}

/** True for ids that name a network file. */
export function isNetworkId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}
