import { fakeAudio, nodeId3Tag, pictureBytes } from '../id3.fixtures';
import { readEmbeddedPicture } from './index';

/** The bytes behind each local file, and every read the code made through a handle. */
const mockFiles = new Map<string, Uint8Array>();
const mockReads: number[] = [];
const mockClosed: string[] = [];
const mockDownload = jest.fn(async () => undefined);

jest.mock('expo-asset', () => ({
  Asset: class {
    uri = 'file:///bundle/track.mp3';
    localUri = 'file:///cache/track.mp3';
    static fromModule() {
      return new this();
    }
    async downloadAsync() {
      await mockDownload();
      return this;
    }
  },
}));

jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  File: class {
    readonly uri: string;
    constructor(fileUri: string) {
      this.uri = fileUri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    open() {
      const bytes = mockFiles.get(this.uri) ?? new Uint8Array(0);
      let offset = 0;
      return {
        // Resolves later, as expo-file-system's does.
        readBytes: async (length: number) => {
          mockReads.push(length);
          const out = bytes.slice(offset, offset + length);
          offset += out.length;
          await Promise.resolve();
          return out;
        },
        close: () => mockClosed.push(this.uri),
      };
    }
  },
}));

const id = 'asset:///downloaded_assets/audioplayer_1660802718_d36bb8c302/file_1661151379985.mp3';
const picture = pictureBytes(5, 2000);

beforeEach(() => {
  mockFiles.clear();
  mockReads.length = 0;
  mockClosed.length = 0;
  mockDownload.mockClear();
});

describe('readEmbeddedPicture (native)', () => {
  it('reads the header, then only the rest of the tag, and closes the file', async () => {
    const bytes = nodeId3Tag(picture);
    mockFiles.set('file:///cache/track.mp3', bytes);
    await expect(readEmbeddedPicture(id)).resolves.toEqual(picture);
    const tagLength = bytes.length - fakeAudio().length;
    expect(mockReads).toEqual([10, tagLength - 10]);
    expect(mockClosed).toEqual(['file:///cache/track.mp3']);
  });

  it.each<[string, () => void, number[]]>([
    ['a file without a tag', () => mockFiles.set('file:///cache/track.mp3', fakeAudio()), [10]],
    [
      'a tag longer than the file',
      () => mockFiles.set('file:///cache/track.mp3', nodeId3Tag(picture).slice(0, 500)),
      [10],
    ],
    ['a missing local file', () => undefined, []],
    ['a failed download', () => mockDownload.mockRejectedValueOnce(new Error('no space left')), []],
  ])('yields null for %s', async (_name, arrange, expectedReads) => {
    arrange();
    await expect(readEmbeddedPicture(id)).resolves.toBeNull();
    expect(mockReads).toEqual(expectedReads);
  });

  it('yields null for an id that names no packed asset, without downloading', async () => {
    await expect(readEmbeddedPicture('asset:///downloaded_assets/missing.mp3')).resolves.toBeNull();
    expect(mockDownload).not.toHaveBeenCalled();
  });
});
