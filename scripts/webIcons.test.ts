import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Runs an ES module snippet with the project's Node and returns what it printed as JSON. */
function runModule(source: string): unknown {
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', source], {
    cwd: root,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('the web icons', () => {
  test('the committed icons are what `npm run assets` makes from the committed artwork', () => {
    const made = runModule(`
      import { createHash } from 'node:crypto';
      import { makeWebIcons } from './scripts/assets/webIcons.mjs';
      const icons = makeWebIcons('assets/app/icon.png');
      console.log(JSON.stringify(icons.map((i) => [i.path, createHash('sha256').update(i.bytes).digest('hex')])));
    `) as [string, string][];
    expect(made.map(([path]) => path)).toEqual([
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'icons/apple-touch-icon.png',
    ]);
    for (const [path, hash] of made) {
      expect([path, sha(readFileSync(join(root, 'public', path)))]).toEqual([path, hash]);
    }
  });

  test('scaling down averages the covered area of each source pixel, fractions included', () => {
    // A 3 x 3 picture with one white pixel in the middle, to 2 x 2: each output pixel covers
    // 1.5 x 1.5 source pixels, a quarter of the white one (0.25 of its 2.25 area).
    const pixels = runModule(`
      import { PNG } from 'pngjs';
      import { scaleDown } from './scripts/assets/webIcons.mjs';
      const src = new PNG({ width: 3, height: 3 });
      src.data.fill(0);
      for (let i = 0; i < 9; i++) src.data[i * 4 + 3] = 255;
      src.data.fill(255, 4 * 4, 4 * 4 + 4);
      console.log(JSON.stringify([...scaleDown(src, 2).data]));
    `) as number[];
    const v = Math.round((255 * 0.25) / 2.25);
    expect(pixels).toEqual([v, v, v, 255, v, v, v, 255, v, v, v, 255, v, v, v, 255]);
  });
});
