import { currentPlatform } from '../../telemetry/platform';
import type { pluginOver } from '../../player/ringtone/index.native';
import type { artworkFiles } from '../artworkFiles/index.native';
import { defaultArtworkAsset } from '../artworkFiles/types';
import { mp3tagTag, pictureBytes } from '../id3.fixtures';
import type { readEmbeddedPicture } from '../metadata/index.native';
import {
  fakePaths,
  resetFakePhone,
  type BuildKind,
  type FakePhone,
} from '../testing/fakePhoneFiles';
import { TrackArtwork, type ArtworkHost } from '../TrackArtwork';

jest.mock('expo-asset', () => ({
  Asset: jest.requireActual('../testing/fakePhoneFiles').FakeAsset,
}));
jest.mock('expo-file-system', () => {
  const fake = jest.requireActual('../testing/fakePhoneFiles');
  return { File: fake.FakeFile, Paths: fake.fakePaths, FileMode: { ReadOnly: 'r' } };
});
// Each packed path its own module number, as Metro gives them (Jest maps every MP3 to one stub).
const mockModules: Record<string, number> = {
  'packages/audio_common/assets/music-icon.png': 101,
  'downloaded_assets/album/file_1661151379985.mp3': 201,
  'downloaded_assets/album/file_1661147083036.mp3': 202,
};
jest.mock('../../config/assets', () => ({
  ...jest.requireActual('../../config/assets'),
  assetModule: (path: string) => mockModules[path],
}));

const icon = pictureBytes(1, 300);
const cover = pictureBytes(2, 2000);
const kahfi = 'asset:///downloaded_assets/album/file_1661151379985.mp3';

let phone: FakePhone;
beforeEach(() => {
  phone = resetFakePhone();
  phone.pack(101, 'music-icon.png', icon);
  phone.pack(201, 'file_1661151379985.mp3', mp3tagTag(3, [cover]));
  phone.pack(202, 'file_1661147083036.mp3', mp3tagTag(3, [pictureBytes(3)]));
});

/** The twins as a fresh app start loads them: the kept files live as long as their module. */
async function freshApp() {
  let twins!: {
    artworkFiles: typeof artworkFiles;
    readEmbeddedPicture: typeof readEmbeddedPicture;
    pluginOver: typeof pluginOver;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry */
    twins = {
      artworkFiles: require('../artworkFiles/index.native').artworkFiles,
      readEmbeddedPicture: require('../metadata/index.native').readEmbeddedPicture,
      pluginOver: require('../../player/ringtone/index.native').pluginOver,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return twins;
}

describe.each<BuildKind>(['release', 'debug'])('packed files in a %s build', (build) => {
  beforeEach(() => (phone.build = build));
  // An iOS release build reads the packed files where they are, in the app's bundle; Android
  // copies them out of its resources, and debug builds download them from Metro.
  const inBundle = () => currentPlatform() === 'ios' && build === 'release';
  const copied = (times: number) => (inBundle() ? 0 : times);

  it('reads the packed music icon', async () => {
    const app = await freshApp();
    await expect(app.artworkFiles.readPackedAsset(defaultArtworkAsset)).resolves.toEqual(icon);
  });

  it('copies a track once; later reads and a ringtone set neither copy nor hash it', async () => {
    const app = await freshApp();
    const setRingtone = jest.fn(async (_source: { path: string }) => true);
    const ringtone = app.pluginOver({
      getPlatformSdk: async () => 34,
      setRingtone,
      setNotification: async () => true,
      setAlarm: async () => true,
    });
    await expect(app.readEmbeddedPicture(kahfi)).resolves.toEqual(cover);
    expect({ copies: phone.copies, hashes: phone.hashes }).toEqual({
      copies: copied(1),
      hashes: 0,
    });
    await expect(app.readEmbeddedPicture(kahfi)).resolves.toEqual(cover);
    await ringtone.setRingtone({
      type: 'asset',
      assetPath: 'downloaded_assets/album/file_1661151379985.mp3',
      title: '018. Al-Kahfi',
    });
    expect({ copies: phone.copies, hashes: phone.hashes }).toEqual({
      copies: copied(1),
      hashes: 0,
    });
    expect(setRingtone.mock.calls[0][0]).toMatchObject({
      network: false,
      fileName: 'file_1661151379985.mp3',
      title: '018. Al-Kahfi',
    });
    const path = setRingtone.mock.calls[0][0].path;
    expect(path).toMatch(inBundle() ? /\/App\.app\/assets\// : /^file:\/\/\/.*\/ExponentAsset-/);
    expect(phone.files.get(path)?.length).toBeGreaterThan(cover.length);
  });

  it('two reads at once share one copy; another track gets its own', async () => {
    const app = await freshApp();
    const other = 'asset:///downloaded_assets/album/file_1661147083036.mp3';
    const [a, b, c] = await Promise.all([
      app.readEmbeddedPicture(kahfi),
      app.readEmbeddedPicture(kahfi),
      app.readEmbeddedPicture(other),
    ]);
    expect(a).toEqual(cover);
    expect(b).toEqual(cover);
    expect(c).toEqual(pictureBytes(3));
    expect(phone.copies).toBe(copied(2));
  });

  it('copies again when the system cleared the cache, and on the next start only checks it', async () => {
    const app = await freshApp();
    await app.readEmbeddedPicture(kahfi);
    phone.clearCache();
    await expect(app.readEmbeddedPicture(kahfi)).resolves.toEqual(cover);
    expect(phone.copies).toBe(copied(2));
    // A new start finds the copy of the last one: expo-asset checks it once (MD5), then never.
    const next = await freshApp();
    await next.readEmbeddedPicture(kahfi);
    await next.readEmbeddedPicture(kahfi);
    expect({ copies: phone.copies, hashes: phone.hashes }).toEqual({
      copies: copied(2),
      hashes: copied(1),
    });
  });
});

describe('artwork temp files', () => {
  it('hands the URI over only once the bytes are written', async () => {
    const app = await freshApp();
    const release = phone.holdWrites();
    let uri: string | null = null;
    const writing = app.artworkFiles.writeTempFile('image018. Al-Kahfi.jpg', cover).then((u) => {
      uri = u;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uri).toBeNull();
    release();
    await writing;
    expect(uri).toBe(`${fakePaths.cache.uri}image018. Al-Kahfi.jpg`);
    expect(phone.files.get(uri!)).toEqual(cover);
  });

  it('a failed write is reported like other artwork failures, not left unhandled', async () => {
    const app = await freshApp();
    phone.writeError = new Error('No space left on device');
    const log: string[] = [];
    const customAction = jest.fn(async () => undefined);
    let state = { currentItem: { id: kahfi, title: '018. Al-Kahfi' } } as ReturnType<
      ArtworkHost['state']
    >;
    const host: ArtworkHost = {
      handler: () => ({ customAction }) as unknown as ReturnType<ArtworkHost['handler']>,
      state: () => state,
      update: (change) => (state = { ...state, ...change }),
    };
    const artwork = new TrackArtwork(host, {
      artworkFiles: app.artworkFiles,
      readEmbeddedPicture: app.readEmbeddedPicture,
      log: (line) => log.push(line),
    });
    await artwork.loadArtwork();
    // A write left running would fail after this: Jest then fails the test, not the whole file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(customAction).not.toHaveBeenCalled();
    expect(state).toMatchObject({ activePlayerStatus: 'imageError', artwork: null });
    expect(log).toEqual([
      'Default artwork unavailable: Error: No space left on device',
      'Artwork file not written: Error: No space left on device',
    ]);
  });
});
