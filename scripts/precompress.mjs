// Writes a .br and a .gz twin beside every compressible file of a web export (text, scripts,
// styles, fonts), so that the static server can answer compressed without compressing per
// request. `node scripts/precompress.mjs dist`
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.txt']);
const minBytes = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the files under `dir`; returns how many got twins. */
export function precompress(dir) {
  let count = 0;
  for (const file of [...files(dir)]) {
    if (!compressible.has(extname(file).toLowerCase()) || statSync(file).size < minBytes) continue;
    const data = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 10,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    count += 1;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const started = Date.now();
  const count = precompress(dir);
  console.log(`precompressed ${count} files in ${dir} (${Date.now() - started} ms)`);
}
