// Times the artwork read of the app (open the file, read the 10-byte tag header, read the tag,
// extractPicture) against music-metadata's parseFile and against merely reading the tag's bytes,
// on the packed album and on a made 180 s, 64 kbps MP3 with a 300 KB cover.
//
//   npm run bench:artwork
//
// Goals: at least 14x faster than parseFile on the big file, and within 2x of reading the tag.
// This is a measurement, not a test: it prints, it asserts nothing.
import * as lamejs from '@breezystack/lamejs';
import jpeg from 'jpeg-js';
import { parseFile } from 'music-metadata';
import NodeID3 from 'node-id3';
import { Buffer } from 'node:buffer';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import { prng } from './assets/audio.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'bench-artwork-'));

/** src/audio/id3.ts compiled on the fly (it imports nothing). */
async function loadId3() {
  const source = readFileSync(join(root, 'src', 'audio', 'id3.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const file = join(work, 'id3.mjs');
  writeFileSync(file, outputText);
  return import(pathToFileURL(file).href);
}

/** A JPEG of noise of at least 300 KB: a cover that does not compress. */
function bigCover() {
  const random = prng(7);
  for (let side = 400; ; side += 16) {
    const data = Buffer.alloc(side * side * 4);
    for (let i = 0; i < data.length; i++) data[i] = i % 4 === 3 ? 255 : Math.floor(random() * 256);
    const bytes = jpeg.encode({ data, width: side, height: side }, 90).data;
    if (bytes.length >= 300 * 1024) return bytes;
  }
}

/** 180 s of a quiet chord at 64 kbps mono, tagged by node-id3 (ID3v2.3) with the big cover. */
function makeBigFile() {
  const rate = 44100;
  const seconds = 180;
  const encoder = new lamejs.Mp3Encoder(1, rate, 64);
  const parts = [];
  const block = 1152 * 32;
  const pcm = new Int16Array(block);
  for (let start = 0; start < rate * seconds; start += block) {
    for (let i = 0; i < block; i++) {
      const t = (start + i) / rate;
      const s = Math.sin(2 * Math.PI * 220 * t) + 0.5 * Math.sin(2 * Math.PI * 330 * t);
      pcm[i] = Math.round(6000 * s * (0.6 + 0.4 * Math.sin(2 * Math.PI * 0.5 * t)));
    }
    const chunk = encoder.encodeBuffer(pcm);
    parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length));
  }
  const end = encoder.flush();
  parts.push(Buffer.from(end.buffer, end.byteOffset, end.length));
  const cover = bigCover();
  const tagged = NodeID3.write(
    {
      title: 'Bench',
      artist: 'Bench',
      image: { mime: 'image/jpeg', type: { id: 3 }, description: '', imageBuffer: cover },
    },
    Buffer.concat(parts),
  );
  const file = join(work, 'big.mp3');
  writeFileSync(file, tagged);
  return { file, size: tagged.length, cover: cover.length };
}

function main(id3) {
  const { extractPicture, id3TagLength, id3HeaderLength } = id3;
  const header = Buffer.alloc(id3HeaderLength);

  /** Open the file, read its 10-byte header, then its tag's bytes. */
  function readTag(path) {
    const fd = openSync(path, 'r');
    try {
      if (readSync(fd, header, 0, id3HeaderLength, 0) < id3HeaderLength) return null;
      const length = id3TagLength(header);
      if (length === null) return null;
      const tag = Buffer.allocUnsafe(length);
      const read = readSync(fd, tag, 0, length, 0);
      return read === length ? tag : null;
    } finally {
      closeSync(fd);
    }
  }

  const methods = {
    'read tag only': async (path) => readTag(path),
    'read + extractPicture': async (path) => {
      const tag = readTag(path);
      return tag === null ? null : extractPicture(tag);
    },
    'music-metadata parseFile': async (path) => (await parseFile(path)).common.picture?.[0]?.data,
  };

  /** Mean time per file in microseconds over `rounds` passes (after a warm-up pass). */
  async function time(method, files, rounds) {
    for (const f of files) await method(f);
    const start = process.hrtime.bigint();
    for (let r = 0; r < rounds; r++) for (const f of files) await method(f);
    return Number(process.hrtime.bigint() - start) / 1000 / (rounds * files.length);
  }

  return { methods, time, extractPicture, readTag };
}

async function run() {
  const id3 = await loadId3();
  const { methods, time, extractPicture, readTag } = main(id3);
  const album = JSON.parse(
    readFileSync(join(root, 'src', 'config', 'packedAssets.json'), 'utf8'),
  ).album.map((t) => join(root, 'assets', t.path));

  console.log('making a 180 s, 64 kbps MP3 with a 300 KB cover ...');
  const big = makeBigFile();
  console.log(
    `big file: ${(big.size / 1024 / 1024).toFixed(2)} MB, cover ${(big.cover / 1024).toFixed(0)} KB`,
  );

  // The two readers must agree before their times mean anything.
  const ours = extractPicture(readTag(big.file));
  const theirs = (await parseFile(big.file)).common.picture?.[0]?.data;
  if (!ours || !theirs || Buffer.compare(Buffer.from(ours), Buffer.from(theirs)) !== 0) {
    throw new Error('extractPicture and parseFile disagree on the big file');
  }

  const cases = [
    { name: `album (${album.length} files)`, files: album, rounds: 10 },
    { name: 'big file', files: [big.file], rounds: 100 },
  ];
  const trials = 7;
  for (const { name, files, rounds } of cases) {
    // Trials interleave the methods so that drift (caches, GC, CPU clock) hits all of them alike;
    // each method's time is the median of its trials.
    const samples = Object.fromEntries(Object.keys(methods).map((label) => [label, []]));
    for (let trial = 0; trial < trials; trial++) {
      for (const [label, method] of Object.entries(methods)) {
        samples[label].push(await time(method, files, rounds));
      }
    }
    const results = Object.fromEntries(
      Object.entries(samples).map(([label, list]) => [
        label,
        list.sort((a, b) => a - b)[Math.floor(list.length / 2)],
      ]),
    );
    console.log(`\n${name}: time per file (median of ${trials} trials)`);
    for (const [label, us] of Object.entries(results)) {
      console.log(`  ${label.padEnd(26)} ${us.toFixed(1).padStart(9)} us`);
    }
    const ourUs = results['read + extractPicture'];
    const parseRatio = results['music-metadata parseFile'] / ourUs;
    const readRatio = ourUs / results['read tag only'];
    console.log(
      `  parseFile / ours: ${parseRatio.toFixed(1)}x faster` +
        (name === 'big file' ? `  (goal >= 14x: ${parseRatio >= 14 ? 'met' : 'NOT met'})` : ''),
    );
    console.log(
      `  ours / read tag only: ${readRatio.toFixed(2)}x` +
        `  (goal <= 2x: ${readRatio <= 2 ? 'met' : 'NOT met'})`,
    );
  }
}

try {
  await run();
} finally {
  rmSync(work, { recursive: true, force: true });
}
