// The web app's icons, scaled down from the launcher artwork (assets/app/icon.png): the
// manifest's 192 and 512 px icons, its maskable icon and the apple-touch-icon. The artwork is
// full-bleed with its motif inside the centre circle of 80% that a maskable icon keeps, so the
// maskable icon is the same picture. Area-averaged, so the same artwork gives the same bytes.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/** The icons the page and the manifest name (paths under public/, served from the site root). */
export const webIcons = [
  { path: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { path: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { path: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { path: 'icons/apple-touch-icon.png', size: 180, purpose: 'apple-touch-icon' },
];

/** The RGBA pixels of `source` (a decoded PNG) averaged down to size x size. */
export function scaleDown(source, size) {
  const { width, height, data } = source;
  const out = new PNG({ width: size, height: size, colorType: 6 });
  const sx = width / size;
  const sy = height / size;
  for (let y = 0; y < size; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < size; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      const sum = [0, 0, 0, 0];
      let area = 0;
      for (let py = Math.floor(y0); py < Math.ceil(y1); py++) {
        const wy = Math.min(py + 1, y1) - Math.max(py, y0);
        for (let px = Math.floor(x0); px < Math.ceil(x1); px++) {
          const w = wy * (Math.min(px + 1, x1) - Math.max(px, x0));
          const i = (py * width + px) * 4;
          for (let c = 0; c < 4; c++) sum[c] += data[i + c] * w;
          area += w;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 4; c++) out.data[o + c] = Math.round(sum[c] / area);
    }
  }
  return out;
}

/** Each web icon's PNG bytes, made from the artwork at `artworkPath`. */
export function makeWebIcons(artworkPath) {
  const artwork = PNG.sync.read(readFileSync(artworkPath));
  return webIcons.map((icon) => ({
    ...icon,
    bytes: PNG.sync.write(scaleDown(artwork, icon.size), { colorType: 2, deflateLevel: 9 }),
  }));
}
