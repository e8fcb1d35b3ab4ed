import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppConfig } from '../src/config/appConfig';
import { settingsFrom } from '../src/config/settings';
import { fontAwesome5SolidGlyphs, materialGlyphs } from '../src/shell/icons/glyphMaps';

const root = join(__dirname, '..');

/** Runs an ES module snippet with the project's Node; returns what it printed as JSON, or its error. */
function runModule(source: string): { out?: unknown; error?: string } {
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', source], {
    cwd: root,
    encoding: 'utf8',
  });
  return r.status === 0 ? { out: JSON.parse(r.stdout) } : { error: r.stderr };
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Every `{ codePoint, fontFamily }` in a value, however deep. */
function glyphsIn(value: unknown, found: { codePoint: number; fontFamily: string }[] = []) {
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    if (typeof v.codePoint === 'number' && typeof v.fontFamily === 'string') {
      found.push({ codePoint: v.codePoint, fontFamily: v.fontFamily });
    }
    for (const child of Object.values(v)) glyphsIn(child, found);
  }
  return found;
}

const setOf: Record<string, Readonly<Record<string, number>>> = {
  MaterialIcons: materialGlyphs,
  FontAwesome5_Solid: fontAwesome5SolidGlyphs,
};

describe('the fonts', () => {
  test('the committed fonts and glyph map are what `npm run assets` makes', async () => {
    const made = runModule(`
      import { createHash } from 'node:crypto';
      import { format, resolveConfig } from 'prettier';
      import { makeFonts } from './scripts/assets/fonts.mjs';
      const { files, glyphMaps } = await makeFonts(process.cwd());
      const file = 'src/shell/icons/glyphMaps.ts';
      const options = (await resolveConfig(file)) ?? {};
      const source = await format(glyphMaps, { ...options, filepath: file });
      console.log(JSON.stringify({
        files: files.map((f) => [f.path, createHash('sha256').update(f.bytes).digest('hex')]),
        source,
      }));
    `);
    const { files, source } = made.out as { files: [string, string][]; source: string };
    expect(files.map(([path]) => path)).toEqual([
      'fonts/MaterialIcons.ttf',
      'fonts/MaterialIcons.woff2',
      'fonts/FontAwesome5Solid.ttf',
      'fonts/FontAwesome5Solid.woff2',
      'fonts/Roboto.woff2',
      'fonts/Lato.woff2',
    ]);
    for (const [path, hash] of files) {
      expect([path, sha(readFileSync(join(root, 'assets', path)))]).toEqual([path, hash]);
    }
    expect(readFileSync(join(root, 'src/shell/icons/glyphMaps.ts'), 'utf8')).toBe(source);
  });

  test('each icon font holds exactly its glyph map, as TTF and as WOFF2', () => {
    const made = runModule(`
      import { readFileSync } from 'node:fs';
      import { Font, woff2 } from 'fonteditor-core';
      await woff2.init();
      const out = {};
      for (const [file, type] of [['MaterialIcons', 'ttf'], ['MaterialIcons', 'woff2'],
          ['FontAwesome5Solid', 'ttf'], ['FontAwesome5Solid', 'woff2']]) {
        const font = Font.create(readFileSync('assets/fonts/' + file + '.' + type), { type }).get();
        // Code points with an outline (the notdef glyph has none mapped).
        out[file + '.' + type] = font.glyf
          .filter((g) => g.unicode && g.unicode.length && g.contours && g.contours.length)
          .flatMap((g) => g.unicode)
          .sort((a, b) => a - b);
      }
      console.log(JSON.stringify(out));
    `);
    const codes = made.out as Record<string, number[]>;
    const sorted = (glyphs: Readonly<Record<string, number>>) =>
      [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
    expect(codes['MaterialIcons.ttf']).toEqual(sorted(materialGlyphs));
    expect(codes['MaterialIcons.woff2']).toEqual(sorted(materialGlyphs));
    expect(codes['FontAwesome5Solid.ttf']).toEqual(sorted(fontAwesome5SolidGlyphs));
    expect(codes['FontAwesome5Solid.woff2']).toEqual(sorted(fontAwesome5SolidGlyphs));
  });

  test('every icon the configuration names is in the icon fonts, and the script finds them all', () => {
    const named = glyphsIn(createAppConfig(settingsFrom({})));
    expect(named.length).toBeGreaterThan(0);
    for (const glyph of named) {
      const glyphs = setOf[glyph.fontFamily];
      expect([glyph, glyphs && Object.values(glyphs).includes(glyph.codePoint)]).toEqual([
        glyph,
        true,
      ]);
    }
    // The script reads the configuration's sources: it must see every glyph the record holds.
    const scanned = runModule(`
      import { configuredGlyphs } from './scripts/assets/fonts.mjs';
      console.log(JSON.stringify(configuredGlyphs(process.cwd(), 'src/config')));
    `).out as { family: string; codePoint: number }[];
    const key = (g: { fontFamily?: string; family?: string; codePoint: number }) =>
      `${g.fontFamily ?? g.family}:${g.codePoint}`;
    expect([...new Set(scanned.map(key))].sort()).toEqual([...new Set(named.map(key))].sort());
  });

  test.each([
    [
      'a code point the font lacks',
      "icon: { codePoint: 0x41, fontFamily: 'FontAwesome5_Solid' }",
      'cfg/screens.ts names the icon U+0041 of FontAwesome5_Solid, which that font does not have',
    ],
    [
      'a font the app has no set for',
      "icon: { codePoint: 0xf001, fontFamily: 'Ionicons' }",
      'cfg/screens.ts names an icon of "Ionicons", a font the app has no set for',
    ],
  ])('a configuration naming %s stops the script, naming the glyph', (_name, line, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
    writeFileSync(join(dir, 'screens.ts'), `export const screen = {\n  ${line},\n};\n`);
    const r = runModule(`
      import { configuredGlyphs, iconGlyphs } from './scripts/assets/fonts.mjs';
      const found = configuredGlyphs(${JSON.stringify(dir)}, '.').map((g) => ({ ...g, where: 'cfg/' + g.where.slice(2) }));
      iconGlyphs(process.cwd(), found);
      console.log('null');
    `);
    expect(r.error).toContain(message);
  });

  test('a configured glyph outside the listed names joins the font under its own name', () => {
    const r = runModule(`
      import { iconGlyphs } from './scripts/assets/fonts.mjs';
      const sets = iconGlyphs(process.cwd(), [
        { family: 'FontAwesome5_Solid', codePoint: 0xf004, where: 'cfg' },
        { family: 'MaterialIcons', codePoint: 0xe037, where: 'cfg' },
      ]);
      console.log(JSON.stringify(sets.map((s) => s.glyphs)));
    `);
    const [material, fa5] = r.out as Record<string, number>[];
    expect(fa5).toEqual({ heart: 0xf004, question: 0xf128 });
    // Already drawn by name: not added twice.
    expect(Object.values(material).filter((c) => c === 0xe037)).toHaveLength(1);
  });
});
