import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import NodeID3 from 'node-id3';

import packed from '../config/packedAssets.json';
import { extractPicture, id3TagLength } from './id3';

const assetsDir = join(__dirname, '..', '..', 'assets');

describe('the packed album files', () => {
  const files = packed.album.map((track) => ({
    track,
    bytes: new Uint8Array(readFileSync(join(assetsDir, track.path))),
  }));

  it('each carry an ID3v2.3 or v2.4 tag with their title and artist', () => {
    const versions = new Set<number>();
    for (const { track, bytes } of files) {
      const length = id3TagLength(bytes.subarray(0, 10));
      expect(length).not.toBeNull();
      versions.add(bytes[3]);
      const tags = NodeID3.read(Buffer.from(bytes.subarray(0, length ?? 0)), {
        include: ['TIT2', 'TPE1'],
        noRaw: true,
      });
      expect({ title: tags.title, artist: tags.artist }).toEqual({
        title: track.title,
        artist: track.artist,
      });
    }
    expect([...versions].sort()).toEqual([3, 4]);
  });

  it('all but three carry a JPEG or PNG picture within their tag', () => {
    const withPicture = files.filter(({ bytes }) => {
      const length = id3TagLength(bytes.subarray(0, 10)) ?? 0;
      const picture = extractPicture(bytes.subarray(0, length));
      if (picture === null) return false;
      const jpeg = picture[0] === 0xff && picture[1] === 0xd8;
      const png = picture[0] === 0x89 && picture[1] === 0x50;
      expect(jpeg || png).toBe(true);
      return true;
    });
    expect(withPicture).toHaveLength(44);
    expect(withPicture[0].track.title).toBe('001. Al-Fatihah');
  });
});
