import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { artworkEntry, imageInfo } from './imageInfo';

const asset = (path: string) => new Uint8Array(readFileSync(join(__dirname, '../../assets', path)));

describe('imageInfo', () => {
  it.each([
    ['the packed music icon', 'packages/audio_common/assets/music-icon.png', 'image/png', 512, 512],
    ['a JPEG picture', 'downloaded_assets/file_1661139831290.jpg', 'image/jpeg', null, null],
  ])('reads %s', (_, path, type, width, height) => {
    const info = imageInfo(asset(path));
    expect(info?.type).toBe(type);
    if (width !== null) expect(info).toMatchObject({ width, height });
    else expect(info!.width * info!.height).toBeGreaterThan(0);
  });

  it('reads a JPEG frame after other segments, and refuses what is no picture', () => {
    const jpeg = Uint8Array.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xc2, 0x00, 0x11, 0x08, 0x01, 0x2c,
      0x02, 0x58, 0x03,
    ]);
    expect(imageInfo(jpeg)).toEqual({ type: 'image/jpeg', width: 600, height: 300 });
    expect(imageInfo(jpeg.slice(0, 12))).toBeNull();
    expect(imageInfo(new TextEncoder().encode('GIF89a......'))).toBeNull();
    expect(imageInfo(new Uint8Array())).toBeNull();
  });

  it('gives the entry its size and type only when they are known', () => {
    expect(artworkEntry('blob:a', { type: 'image/png', width: 512, height: 512 })).toEqual({
      src: 'blob:a',
      sizes: '512x512',
      type: 'image/png',
    });
    expect(artworkEntry('blob:a', null)).toEqual({ src: 'blob:a' });
  });
});
