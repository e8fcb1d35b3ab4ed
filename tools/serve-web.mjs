// Serves the static web export (dist/) on localhost: `node tools/serve-web.mjs [dir]`, PORT and
// HOST from the environment. sirv serves only the files it found under the folder at start,
// prefers the precompressed .br / .gz twins that the export writes (scripts/precompress.mjs) when
// the browser accepts them, and answers every other path without a file extension with
// index.html, so that a route URL can be reloaded or shared. Range requests are answered here:
// sirv reads "bytes=-N" (the last N bytes) and "bytes=0-0" as other ranges.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, join, resolve } from 'node:path';
import { lookup } from 'mrmime';
import sirv from 'sirv';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';

const serve = sirv(root, {
  single: true,
  brotli: true,
  gzip: true,
  etag: true,
  // Every answer is revalidated (ETag): a rebuild with other settings may keep a bundle's name.
  setHeaders(res) {
    res.setHeader('Cache-Control', 'no-cache');
  },
});

/**
 * A path that tries to leave the folder: a ".." segment or a backslash, also when percent-encoded
 * (%2e%2e, %2f, %5c). Such a request is refused before it reaches the file lookup, so that the
 * index fallback never answers it either.
 */
export function leavesRoot(rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return true;
  }
  return decoded.includes('\\') || decoded.includes('\0') || decoded.split('/').includes('..');
}

/** The byte range asked for, clamped to the file; null for a form this server ignores. */
export function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const length = Math.min(Number(m[2]), size);
    return length === 0 ? 'unsatisfiable' : { start: size - length, end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  return start >= size ? 'unsatisfiable' : { start, end };
}

/** Answers a Range request for a file under the folder; false when there is no such file. */
function sendRange(req, res, path) {
  const decoded = decodeURIComponent(path);
  if (basename(decoded).startsWith('.')) return false;
  const file = join(root, decoded);
  let size;
  try {
    const stats = statSync(file);
    if (!stats.isFile()) return false;
    size = stats.size;
  } catch {
    return false;
  }
  const range = parseRange(String(req.headers.range), size);
  if (range === null) return false; // a form we do not take: the whole file, as the RFC allows
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
    return true;
  }
  res.writeHead(206, {
    'Content-Type': lookup(file) ?? 'application/octet-stream',
    'Content-Length': range.end - range.start + 1,
    'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    'Accept-Ranges': 'bytes',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file, range).pipe(res);
  return true;
}

const server = createServer((req, res) => {
  const rawPath = (req.url ?? '/').split('?')[0];
  if (leavesRoot(rawPath)) {
    res.writeHead(404).end();
    return;
  }
  if (req.headers.range && sendRange(req, res, rawPath)) return;
  delete req.headers.range;
  serve(req, res, () => res.writeHead(404).end());
});

server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Serving ${root} on http://${host}:${actual}/`);
});
