/**
 * A phone's packed assets and files as expo-asset 58 and expo-file-system 58 show them to
 * JavaScript, on Android or iOS as `Platform.OS` says (the Jest project's preset), for tests of
 * the native twins: `jest.mock('expo-asset', ...)` with `FakeAsset` and
 * `jest.mock('expo-file-system', ...)` with `FakeFile` / `fakePaths`, all over one `FakePhone`.
 * Each rule names the source it follows.
 */
import { currentPlatform } from '../../telemetry/platform';

export type BuildKind = 'debug' | 'release';

interface PackedEntry {
  readonly name: string;
  readonly type: string;
  readonly hash: string;
  readonly bytes: Uint8Array;
}

const android = () => currentPlatform() === 'android';
const cacheDir = () =>
  android()
    ? 'file:///data/user/0/app/cache'
    : 'file:///var/mobile/Containers/Data/Application/A/Library/Caches';
/** Where an iOS release build's main.jsbundle and its assets folder are (read-only). */
const iosBundleDir = 'file:///var/containers/Bundle/Application/B/App.app/';
const imageTypes = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);

/** A stand-in for MD5: equal bytes, equal hash. */
function digest(bytes: Uint8Array): string {
  let h = 2166136261;
  for (const b of bytes) h = Math.imul(h ^ b, 16777619) >>> 0;
  return `${h.toString(16)}-${bytes.length}`;
}

export class FakePhone {
  build: BuildKind = 'release';
  /** Local files by URI. */
  readonly files = new Map<string, Uint8Array>();
  /** Whole-file copies out of the app's resources (or downloads from Metro), and MD5 passes. */
  copies = 0;
  hashes = 0;
  /** When set, `File.write` rejects with it (a full disk). */
  writeError: Error | null = null;
  private readonly packed = new Map<number, PackedEntry>();
  private heldWrites: (() => void)[] | null = null;

  /**
   * Packs a file in the app, as the asset registry knows it under `module`. On iOS the packed
   * files are files in the app's bundle.
   */
  pack(module: number, fileName: string, bytes: Uint8Array): void {
    const dot = fileName.lastIndexOf('.');
    const entry = {
      name: fileName.slice(0, dot),
      type: fileName.slice(dot + 1),
      hash: digest(bytes),
      bytes,
    };
    this.packed.set(module, entry);
    if (!android()) this.files.set(this.bundleUri(entry), bytes.slice());
  }

  /** Clears the cache directory, as the system may at any time; the app's bundle stays. */
  clearCache(): void {
    for (const uri of [...this.files.keys()]) {
      if (uri.startsWith(cacheDir())) this.files.delete(uri);
    }
  }

  /** Writes wait until the returned function is called. */
  holdWrites(): () => void {
    const held: (() => void)[] = [];
    this.heldWrites = held;
    return () => {
      this.heldWrites = null;
      for (const go of held) go();
    };
  }

  async waitToWrite(): Promise<void> {
    const held = this.heldWrites;
    if (held) await new Promise<void>((go) => held.push(go));
    if (this.writeError) throw this.writeError;
  }

  entry(module: number): PackedEntry | undefined {
    return this.packed.get(module);
  }

  /**
   * The resource name the release build packs a file under (React Native's
   * getAndroidResourceIdentifier: the path, lower-cased, without separators or the extension).
   */
  resourceName(entry: PackedEntry): string {
    return `assets_${entry.name}`.toLowerCase().replace(/[^a-z0-9_]/g, '');
  }

  /**
   * An iOS release build's address of a packed file: beside the bundle (React Native's
   * AssetSourceResolver.js, `scaledAssetURLNearBundle`).
   */
  bundleUri(entry: PackedEntry): string {
    return `${iosBundleDir}assets/${entry.name}.${entry.type}`;
  }

  /**
   * expo-asset's AssetModule.kt (Android) and AssetModule.swift (iOS), `downloadAsync(uri,
   * md5Hash, type)`: alike but for the resource names only Android has.
   */
  async nativeDownload(uri: string, md5Hash: string | null, type: string): Promise<string> {
    await Promise.resolve();
    // A file: URI (not file:///android_res/) is handed back as it is.
    if (uri.startsWith('file://') && !uri.startsWith('file:///android_res/')) return uri;
    const local = `${cacheDir()}/ExponentAsset-${md5Hash ?? digest(new TextEncoder().encode(uri))}.${type}`;
    const present = this.files.get(local);
    if (present !== undefined) {
      if (md5Hash === null) return local;
      this.hashes += 1;
      if (md5Hash === digest(present)) return local;
    }
    this.files.set(local, this.sourceBytes(uri));
    this.copies += 1;
    return local;
  }

  /**
   * Android's `toInputStream`: a name without ":" is a raw or drawable resource; else a remote
   * URL (iOS: `downloadAsset`, remote URLs only).
   */
  private sourceBytes(uri: string): Uint8Array {
    for (const entry of this.packed.values()) {
      const served = uri.startsWith('http') && uri.includes(`hash=${entry.hash}`);
      const resource = android() && !uri.includes(':') && uri === this.resourceName(entry);
      if (served || resource) {
        return entry.bytes.slice();
      }
    }
    throw new Error(`Unable to download asset from url: ${uri}`);
  }
}

// On the global object, so that modules loaded in jest.isolateModules (a fresh app start) still
// see the test's phone.
const holder = globalThis as { fakePhone?: FakePhone };

/** A new phone for the fakes below (call in beforeEach). */
export function resetFakePhone(): FakePhone {
  holder.fakePhone = new FakePhone();
  return holder.fakePhone;
}

const phoneNow = (): FakePhone => holder.fakePhone ?? resetFakePhone();

/** expo-asset's Asset.js, outside an updates build (`IS_ENV_WITH_LOCAL_ASSETS` false). */
export class FakeAsset {
  name: string;
  type: string;
  hash: string | null;
  uri: string;
  localUri: string | null = null;
  downloaded = false;
  private downloading: Promise<void> | null = null;

  /** `constructor`: with no updates, getLocalAssetUri(hash) finds nothing. */
  constructor({
    name,
    type,
    hash = null,
    uri,
  }: {
    name: string;
    type: string;
    hash?: string | null;
    uri: string;
  }) {
    this.name = name;
    this.type = type;
    this.hash = hash;
    this.uri = uri;
  }

  /**
   * `fromModule`: a new Asset on every call. Debug builds resolve to the Metro server
   * (`assetServerURL`). Release builds: Android to the resource name
   * (`resourceIdentifierWithoutScale`), and an image (it has a width or height) counts as
   * downloaded with that name as its `localUri`; iOS to the file beside the bundle.
   */
  static fromModule(module: number): FakeAsset {
    const phone = phoneNow();
    const entry = phone.entry(module);
    if (!entry) throw new Error(`Module "${module}" is missing from the asset registry`);
    const host = android() ? '10.0.2.2' : 'localhost';
    const uri =
      phone.build === 'debug'
        ? `http://${host}:8081/assets/${entry.name}.${entry.type}?platform=${currentPlatform()}&hash=${entry.hash}`
        : android()
          ? phone.resourceName(entry)
          : phone.bundleUri(entry);
    const asset = new FakeAsset({ name: entry.name, type: entry.type, hash: entry.hash, uri });
    if (android() && !uri.includes(':') && imageTypes.has(entry.type)) {
      asset.localUri = asset.uri;
      asset.downloaded = true;
    }
    return asset;
  }

  /** `downloadAsync`: once downloaded, never again; a second call waits for the first. */
  async downloadAsync(): Promise<this> {
    if (this.downloaded) return this;
    if (this.downloading) {
      await this.downloading;
      return this;
    }
    this.downloading = (async () => {
      this.localUri = await phoneNow().nativeDownload(this.uri, this.hash, this.type);
      this.downloaded = true;
    })();
    try {
      await this.downloading;
    } finally {
      this.downloading = null;
    }
    return this;
  }
}

export const fakePaths = {
  get cache() {
    return { uri: `${cacheDir()}/` };
  },
};

/** expo-file-system 58's File (NativeFileSystem.types.d.ts) over the phone's files. */
export class FakeFile {
  readonly uri: string;

  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .join('/')
      .replace(/([^:/])\/+/g, '$1/');
  }

  get exists(): boolean {
    return phoneNow().files.has(this.uri);
  }

  get size(): number {
    return phoneNow().files.get(this.uri)?.length ?? 0;
  }

  create(): void {
    if (this.exists) throw new Error(`A file at ${this.uri} already exists`);
    phoneNow().files.set(this.uri, new Uint8Array());
  }

  delete(): void {
    if (!phoneNow().files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }

  /** Async since expo-file-system 58: the bytes are there once it resolves. */
  async write(bytes: Uint8Array): Promise<void> {
    await phoneNow().waitToWrite();
    phoneNow().files.set(this.uri, bytes.slice());
  }

  async bytes(): Promise<Uint8Array> {
    const bytes = phoneNow().files.get(this.uri);
    if (bytes === undefined) throw new Error(`File '${this.uri}' does not exist`);
    return bytes.slice();
  }

  open() {
    const bytes = phoneNow().files.get(this.uri);
    if (bytes === undefined) throw new Error(`File '${this.uri}' does not exist`);
    let offset = 0;
    return {
      readBytes: async (length: number) => {
        const chunk = bytes.slice(offset, offset + length);
        offset += chunk.length;
        return chunk;
      },
      close: () => undefined,
    };
  }
}
