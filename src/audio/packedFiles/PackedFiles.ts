/** What this app uses of an expo-asset `Asset` (expo-asset/build/Asset.js). */
export interface PackedAsset {
  readonly name: string;
  readonly type: string;
  readonly hash: string | null;
  readonly uri: string;
  readonly localUri: string | null;
  downloadAsync(): Promise<PackedAsset>;
}

export interface PackedFilesDeps {
  /** `Asset.fromModule`: outside an updates build, a new `Asset` on every call. */
  fromModule(module: number): PackedAsset;
  /** A new `Asset` of the same file at `uri`, not yet downloaded (expo-asset's constructor). */
  assetAt(asset: PackedAsset, uri: string): PackedAsset;
  /** Whether a local file is there: the system may clear the cache directory at any time. */
  exists(fileUri: string): boolean;
}

/** An Android resource name ("packages_audiocommon_assets_musicicon"), not an address. */
const isResourceName = (uri: string) => !uri.includes(':');

/**
 * The local file of each packed asset, made once and kept while it is there.
 *
 * - Each `downloadAsync` of a new `Asset` goes to the native module, which copies the whole file
 *   out of the app's resources the first time and hashes the whole copy (MD5) every later time
 *   (expo-asset's ExpoAsset.kt, `downloadAsync`). A track is megabytes: one `Asset` per file, and
 *   its file, are kept, so later reads only open the file.
 * - In an Android release build, `Asset.fromModule` of an image marks it downloaded with its
 *   drawable's resource name as `localUri` (Asset.js, `fromModule`), which no file API opens. The
 *   native module copies a resource out by that name, so the image gets a new `Asset` at that
 *   name and is downloaded like a track. Debug builds give a Metro URL, which hides the fault.
 */
export class PackedFiles {
  private readonly assets = new Map<number, PackedAsset>();
  private readonly files = new Map<number, Promise<string>>();

  constructor(private readonly deps: PackedFilesDeps) {}

  /** The `file://` URI of the packed asset's local copy; rejects when none can be made. */
  async localFile(module: number): Promise<string> {
    const known = this.files.get(module);
    if (known) {
      const uri = await known.catch(() => null);
      if (uri !== null && this.deps.exists(uri)) return uri;
      // Failed, or cleared away: the first caller to see it makes it again.
      if (this.files.get(module) !== known) return this.localFile(module);
    }
    const made = this.make(module);
    this.files.set(module, made);
    return made;
  }

  private async make(module: number): Promise<string> {
    const kept = this.assets.get(module);
    // A kept asset counts as downloaded for good: a new one at its address downloads again.
    const asset = kept ? this.deps.assetAt(kept, kept.uri) : this.deps.fromModule(module);
    this.assets.set(module, asset);
    await asset.downloadAsync();
    let uri = asset.localUri;
    if (uri !== null && isResourceName(uri)) {
      const copy = this.deps.assetAt(asset, uri);
      await copy.downloadAsync();
      uri = copy.localUri;
    }
    if (uri === null || isResourceName(uri)) {
      throw new Error(`No local file for the packed ${asset.name}.${asset.type}`);
    }
    return uri;
  }
}
