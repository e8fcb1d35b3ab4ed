// The app's fonts, made from the packages' own files:
// - the icon fonts hold only the glyphs the app draws (the names below, and every glyph a
//   configuration under src/config names by its code point), as TTF for the phones and WOFF2 for
//   the web, with a glyph map of just those names (src/shell/icons/glyphMaps.ts);
// - the text fonts are the packages' TTFs as WOFF2 for the web (the phones take the TTFs as they
//   are).
// Deterministic: the same inputs give byte-identical files.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Font, woff2 } from 'fonteditor-core';

const vectorIcons = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/**
 * The icon sets the app draws from. `names` are the icons the code names; adding one to the app
 * means adding it here and running `npm run assets` (the type of the set's `name` prop comes
 * from the generated glyph map, so naming an icon that is not here fails the type check).
 */
export const iconSets = [
  {
    key: 'material',
    configFamily: 'MaterialIcons',
    fontFamily: 'AppMaterialIcons',
    file: 'MaterialIcons',
    source: `${vectorIcons}/Fonts/MaterialIcons.ttf`,
    glyphMap: `${vectorIcons}/glyphmaps/MaterialIcons.json`,
    names: [
      'alarm',
      'arrow-back',
      'arrow-back-ios',
      'cancel',
      'featured-play-list',
      'help-outline',
      'loop',
      'menu',
      'more-time',
      'more-vert',
      'music-note',
      'notification-add',
      'pause',
      'play-arrow',
      'ring-volume',
      'search',
      'skip-next',
      'skip-previous',
    ],
  },
  {
    key: 'fontAwesome5Solid',
    configFamily: 'FontAwesome5_Solid',
    fontFamily: 'AppFontAwesome5Solid',
    file: 'FontAwesome5Solid',
    source: `${vectorIcons}/Fonts/FontAwesome5_Solid.ttf`,
    glyphMap: `${vectorIcons}/glyphmaps/FontAwesome5Free.json`,
    /** The names of the solid style (the glyph map above holds every style's). */
    styleNames: { file: `${vectorIcons}/glyphmaps/FontAwesome5Free_meta.json`, style: 'solid' },
    // `question` is what a configured glyph that the set lacks draws.
    names: ['question'],
  },
];

/** The text fonts: family -> the package's TTF. */
export const textFonts = {
  Roboto: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Lato: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
};

const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The icon glyphs that the configuration sources name: `{ codePoint: 0x..., fontFamily: '...' }`
 * in any non-test .ts file of `configDir`, as { family, codePoint, where }.
 */
export function configuredGlyphs(root, configDir) {
  const found = [];
  const files = readdirSync(join(root, configDir))
    .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
    .sort();
  const pattern = /codePoint:\s*(0x[0-9a-fA-F]+|\d+),\s*fontFamily:\s*'([^']+)'/g;
  for (const file of files) {
    const text = readFileSync(join(root, configDir, file), 'utf8');
    for (const m of text.matchAll(pattern)) {
      found.push({ family: m[2], codePoint: Number(m[1]), where: `${configDir}/${file}` });
    }
  }
  return found;
}

/**
 * Every set's glyphs by name: the listed names and the configured glyphs. Throws, naming it, for
 * a name or code point the set's font does not have, and for a configured family the app has no
 * set for.
 */
export function iconGlyphs(root, configured) {
  for (const glyph of configured) {
    if (!iconSets.some((set) => set.configFamily === glyph.family)) {
      throw new Error(
        `${glyph.where} names an icon of "${glyph.family}", a font the app has no set for`,
      );
    }
  }
  return iconSets.map((set) => {
    const all = JSON.parse(readFileSync(join(root, set.glyphMap), 'utf8'));
    const allowed = set.styleNames
      ? new Set(
          JSON.parse(readFileSync(join(root, set.styleNames.file), 'utf8'))[set.styleNames.style],
        )
      : null;
    const inSet = (name) => name in all && (!allowed || allowed.has(name));
    const glyphs = new Map();
    for (const name of set.names) {
      if (!inSet(name)) throw new Error(`the icon "${name}" is not in ${set.configFamily}`);
      glyphs.set(name, all[name]);
    }
    for (const glyph of configured.filter((g) => g.family === set.configFamily)) {
      const name = Object.keys(all).find((n) => all[n] === glyph.codePoint && inSet(n));
      if (!name) {
        throw new Error(
          `${glyph.where} names the icon ${hex(glyph.codePoint)} of ${set.configFamily}, which that font does not have`,
        );
      }
      if (![...glyphs.values()].includes(glyph.codePoint)) glyphs.set(name, glyph.codePoint);
    }
    const sorted = [...glyphs.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
    return { set, glyphs: Object.fromEntries(sorted) };
  });
}

/** The font files: [{ path (under assets/), bytes }], and the glyph maps' TypeScript source. */
export async function makeFonts(root, configDir = 'src/config') {
  await woff2.init();
  const files = [];
  const sets = iconGlyphs(root, configuredGlyphs(root, configDir));
  for (const { set, glyphs } of sets) {
    const codePoints = [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
    const font = Font.create(readFileSync(join(root, set.source)), {
      type: 'ttf',
      subset: codePoints,
      hinting: false,
    });
    const ttf = Buffer.from(font.write({ type: 'ttf', toBuffer: true }));
    files.push({ path: `fonts/${set.file}.ttf`, bytes: ttf });
    files.push({ path: `fonts/${set.file}.woff2`, bytes: Buffer.from(woff2.encode(ttf)) });
  }
  for (const [family, source] of Object.entries(textFonts)) {
    const ttf = readFileSync(join(root, source));
    files.push({ path: `fonts/${family}.woff2`, bytes: Buffer.from(woff2.encode(ttf)) });
  }
  const glyphMaps = [
    '// Generated by scripts/generate-assets.mjs (scripts/assets/fonts.mjs): do not edit by hand.',
    "// The glyphs of the app's icon fonts (assets/fonts/), which hold only these.",
    '',
    ...sets.flatMap(({ set, glyphs }) => [
      `export const ${set.key}FontFamily = ${JSON.stringify(set.fontFamily)};`,
      `export const ${set.key}Glyphs = {`,
      ...Object.entries(glyphs).map(
        ([name, cp]) => `  ${JSON.stringify(name)}: 0x${cp.toString(16)},`,
      ),
      '} as const;',
      '',
    ]),
  ].join('\n');
  return { files, glyphMaps };
}
