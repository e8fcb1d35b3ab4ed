// Writes the stand-in packed files at the paths of src/config/packedAssets.json, the app icon,
// the web app's icons (public/icons/, scaled from the app icon), the fonts (assets/fonts/: the
// icon fonts cut to the glyphs the app draws, and their glyph map src/shell/icons/glyphMaps.ts;
// see scripts/assets/fonts.mjs) and src/config/assetMap.ts. Deterministic: the same inputs give byte-identical files.
//
//   npm run assets
//
// A publisher who ships the real recordings and pictures replaces the files under assets/ and
// keeps their paths (or edits packedAssets.json and runs this script for the asset map and the
// web icons and the fonts only, the icons then coming from their own assets/app/icon.png:
// `node scripts/generate-assets.mjs --map-only`).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import MP3Tag from 'mp3tag.js';
import NodeID3 from 'node-id3';
import { format, resolveConfig } from 'prettier';

import { encodeMp3, synthesise } from './assets/audio.mjs';
import { makeFonts } from './assets/fonts.mjs';
import * as images from './assets/images.mjs';
import { makeWebIcons } from './assets/webIcons.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'assets');
const configDir = join(root, 'src', 'config');
const packed = JSON.parse(readFileSync(join(configDir, 'packedAssets.json'), 'utf8'));
const album = packed.album;

/** The tracks whose tag carries no picture (the app shows its default artwork for them). */
const tracksWithoutPicture = new Set([12, 27, 44]);
const maxAlbumBytes = 8 * 1024 * 1024;

/** 8 to 40 seconds, spread over the album without a pattern a listener would notice. */
const secondsOf = (index) => 8 + ((index * 17 + 5) % 33);

/** Tag versions: mostly v2.3 (node-id3), every third track v2.4 (mp3tag.js), some of those unsynchronised. */
const tagVersionOf = (index) => (index % 3 === 1 ? 4 : 3);
const unsynchronisedOf = (index) => index % 6 === 1;

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function coverOf(track, index) {
  const raster = images.cover(track, index);
  // Mostly JPEG; every fifth cover a PNG, since the app takes either.
  return index % 5 === 3
    ? { mime: 'image/png', bytes: raster.png() }
    : { mime: 'image/jpeg', bytes: raster.jpeg(85) };
}

function tagged(audio, track, index, picture) {
  const version = tagVersionOf(index);
  if (version === 3) {
    const tags = { title: track.title, artist: track.artist, album: 'Aldren Voss Mp3 Quran' };
    tags.trackNumber = `${index + 1}/${album.length}`;
    if (picture) {
      tags.image = {
        mime: picture.mime,
        type: { id: 3 },
        description: '',
        imageBuffer: picture.bytes,
      };
    }
    return NodeID3.write(tags, audio);
  }
  const v2 = {
    TIT2: track.title,
    TPE1: track.artist,
    TALB: 'Aldren Voss Mp3 Quran',
    TRCK: `${index + 1}/${album.length}`,
  };
  if (picture) {
    v2.APIC = [{ format: picture.mime, type: 3, description: '', data: Array.from(picture.bytes) }];
  }
  const out = MP3Tag.writeBuffer(
    audio,
    { v2 },
    {
      id3v1: { include: false },
      id3v2: { version: 4, unsynch: unsynchronisedOf(index), padding: 256 },
    },
  );
  return Buffer.from(out);
}

function writeAlbum() {
  let total = 0;
  album.forEach((track, index) => {
    const chapter = Number(track.title.slice(0, 3));
    const audio = encodeMp3(synthesise(chapter, secondsOf(index)));
    const picture = tracksWithoutPicture.has(index) ? null : coverOf(track, index);
    const bytes = tagged(audio, track, index, picture);
    write(join(assetsDir, track.path), bytes);
    total += bytes.length;
    process.stdout.write(
      `${track.title.padEnd(22)} ${String(secondsOf(index)).padStart(2)} s  ID3v2.${tagVersionOf(index)}` +
        `${picture ? `  ${picture.mime}` : '  no picture'}  ${bytes.length} bytes\n`,
    );
  });
  console.log(`album: ${album.length} files, ${(total / 1024 / 1024).toFixed(2)} MB`);
  if (total > maxAlbumBytes) throw new Error(`album is ${total} bytes, over ${maxAlbumBytes}`);
}

function writeImages() {
  const byKey = {
    dashboardHeader: () => images.dashboardHeader(),
    drawerHeader: () => images.drawerHeader(),
    playerBackground: () => images.playerBackground(),
    playerCard: () => images.playerCard(),
    anotherAppsCard: () => images.anotherAppsCard(),
    fiveStarsCard: () => images.fiveStarsCard(),
    mailCard: () => images.mailCard(),
    musicIcon: () => images.musicIcon(),
  };
  for (const [key, path] of Object.entries(packed.images)) {
    const make = byKey[key];
    if (!make) throw new Error(`no stand-in picture for image "${key}"`);
    const raster = make();
    const bytes = path.endsWith('.png') ? raster.png() : raster.jpeg(88);
    write(join(assetsDir, path), bytes);
    console.log(`${key}: ${path} ${raster.width}x${raster.height} ${bytes.length} bytes`);
  }
  const icon = images.appIcon().png();
  write(join(assetsDir, 'app', 'icon.png'), icon);
  console.log(`app icon: assets/app/icon.png 1024x1024 ${icon.length} bytes`);
}

/** The web app's icons (manifest, apple-touch-icon) under public/, from the app icon. */
function writeWebIcons() {
  for (const icon of makeWebIcons(join(assetsDir, 'app', 'icon.png'))) {
    write(join(root, 'public', icon.path), icon.bytes);
    console.log(
      `web icon: public/${icon.path} ${icon.size}x${icon.size} ${icon.bytes.length} bytes`,
    );
  }
}

/** The fonts under assets/fonts/ and the icons' glyph map. */
async function writeFonts() {
  const { files, glyphMaps } = await makeFonts(root);
  for (const font of files) {
    write(join(assetsDir, font.path), font.bytes);
    console.log(`font: assets/${font.path} ${font.bytes.length} bytes`);
  }
  const file = join(root, 'src', 'shell', 'icons', 'glyphMaps.ts');
  const options = (await resolveConfig(file)) ?? {};
  write(file, await format(glyphMaps, { ...options, filepath: file }));
  console.log('glyph maps: src/shell/icons/glyphMaps.ts');
}

async function writeAssetMap() {
  const file = join(configDir, 'assetMap.ts');
  const paths = [...album.map((t) => t.path), ...Object.values(packed.images)];
  for (const path of paths) statSync(join(assetsDir, path)); // every mapped file must exist
  const entries = paths.map((path) => {
    const from = relative(configDir, join(assetsDir, path)).split('\\').join('/');
    return `  ${JSON.stringify(path)}: require(${JSON.stringify(from)}),`;
  });
  const source = [
    '// Generated by scripts/generate-assets.mjs from packedAssets.json: do not edit by hand.',
    '// Maps each packed asset path to its bundled module.',
    'export const assetModules: Readonly<Record<string, number>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(source, { ...options, filepath: file }));
  console.log(`asset map: src/config/assetMap.ts, ${paths.length} entries`);
}

if (!process.argv.includes('--map-only')) {
  writeAlbum();
  writeImages();
}
writeWebIcons();
await writeFonts();
await writeAssetMap();
