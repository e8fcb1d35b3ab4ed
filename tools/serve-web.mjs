// Serves the static web export (dist/) on this machine:
//   node tools/serve-web.mjs [dir] [--maps]      PORT (8081) and HOST (127.0.0.1) from the environment
//   node tools/serve-web.mjs --check-port        exits 1, with one line, when PORT is taken
//
// The files are listed once, at start: names starting with a dot are left out, and so is a symbolic
// link whose target lies outside the folder. Source maps (.map) are served only with --maps. Every
// answer, whole file or Range, comes from that one list with the same headers: the precompressed
// .br / .gz twin that the export writes (scripts/precompress.mjs) when the browser accepts it, a
// strong ETag that revalidates it (Cache-Control: no-cache: a rebuild with other settings may keep a
// bundle's name), and index.html for any other path without a file extension, so that a route URL
// can be reloaded or shared. Only GET and HEAD are answered; other methods get 405.
import { createReadStream, lstatSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

const twins = [
  { suffix: '.br', encoding: 'br', accepted: /\bbr\b/ },
  { suffix: '.gz', encoding: 'gzip', accepted: /\bgzip\b/ },
];

/** The address to listen on: HOST, or the loopback address when it is unset or empty. */
export function listenAddress(env = process.env) {
  return { host: (env.HOST ?? '').trim() || '127.0.0.1', port: Number(env.PORT || 8081) };
}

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

/**
 * The files under `root` by URL path ("/a/b.js"), each with its path on disk and stats. Dot names
 * are skipped; a symbolic link is kept only when its target is inside the folder.
 */
export function listFiles(root, { maps = false } = {}) {
  const realRoot = realpathSync(root);
  const inside = (path) => path === realRoot || path.startsWith(realRoot + sep);
  const files = new Map();
  const visited = new Set();
  const walk = (dir, urlPrefix) => {
    const real = realpathSync(dir);
    if (visited.has(real)) return; // a link back up the tree
    visited.add(real);
    for (const name of readdirSync(dir)) {
      if (name.startsWith('.')) continue;
      const abs = join(dir, name);
      let stats = lstatSync(abs);
      if (stats.isSymbolicLink()) {
        let target;
        try {
          target = realpathSync(abs);
        } catch {
          continue; // a dangling link
        }
        if (!inside(target)) continue;
        stats = statSync(abs);
      }
      const url = `${urlPrefix}/${name}`;
      if (stats.isDirectory()) walk(abs, url);
      else if (stats.isFile() && (maps || !name.endsWith('.map'))) {
        files.set(url, { abs, stats });
      }
    }
  };
  walk(realRoot, '');
  return files;
}

const etagOf = (stats) => `"${stats.size.toString(36)}-${stats.mtimeMs.toString(36)}"`;

/** The request handler for the files of `listFiles`. */
export function createHandler(files) {
  const fileFor = (path) => {
    const exact = files.get(path);
    if (exact) return { path, file: exact };
    const index = path.endsWith('/') ? files.get(`${path}index.html`) : undefined;
    if (index) return { path: `${path}index.html`, file: index };
    // A route URL: any other path without a file extension.
    if (extname(path) === '' && files.has('/index.html')) {
      return { path: '/index.html', file: files.get('/index.html') };
    }
    return null;
  };

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 }).end();
      return;
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    let path;
    try {
      path = leavesRoot(rawPath) ? null : decodeURIComponent(rawPath);
    } catch {
      path = null;
    }
    const found = path === null ? null : fileFor(path);
    if (!found) {
      res.writeHead(404, { 'Content-Length': 0 }).end();
      return;
    }

    // A Range is taken on the file's own bytes; a whole answer may use a precompressed twin.
    const range = req.headers.range;
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const twin = range
      ? undefined
      : twins.find((t) => t.accepted.test(accepted) && files.has(found.path + t.suffix));
    const { abs, stats } = twin ? files.get(found.path + twin.suffix) : found.file;
    const etag = etagOf(stats);
    const headers = {
      'Content-Type': contentTypes[extname(found.path)] ?? 'application/octet-stream',
      'Last-Modified': stats.mtime.toUTCString(),
      ETag: etag,
      'Cache-Control': 'no-cache',
      'Accept-Ranges': 'bytes',
    };
    if (twins.some((t) => files.has(found.path + t.suffix))) headers.Vary = 'Accept-Encoding';
    if (twin) headers['Content-Encoding'] = twin.encoding;

    const noneMatch = req.headers['if-none-match'];
    if (
      noneMatch &&
      noneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')
    ) {
      res.writeHead(304, headers).end();
      return;
    }

    // If-Range: the range only while the file is still the one the validator names.
    const ifRange = req.headers['if-range'];
    const current =
      ifRange === undefined ||
      ifRange === etag ||
      (!ifRange.startsWith('"') &&
        !ifRange.startsWith('W/') &&
        Date.parse(ifRange) === Date.parse(headers['Last-Modified']));
    const wanted = range && current ? parseRange(String(range), stats.size) : null;
    if (wanted === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stats.size}` }).end();
      return;
    }
    if (wanted) {
      res.writeHead(206, {
        ...headers,
        'Content-Length': wanted.end - wanted.start + 1,
        'Content-Range': `bytes ${wanted.start}-${wanted.end}/${stats.size}`,
      });
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': stats.size });
    }
    if (req.method === 'HEAD') res.end();
    else createReadStream(abs, wanted ?? {}).pipe(res);
  };
}

/** The one line said when the port is taken. */
export function portTakenMessage({ host, port }) {
  return `Port ${port} on ${host} is already in use: choose another with PORT, e.g. PORT=${port + 1} npm start`;
}

/** Resolves true when the address can be listened on, false when it is taken. */
export function portIsFree(address) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? done(false) : fail(error)));
    probe.listen(address.port, address.host, () => probe.close(() => done(true)));
  });
}

async function main() {
  const args = process.argv.slice(2);
  const address = listenAddress();
  if (args.includes('--check-port')) {
    if (!(await portIsFree(address))) {
      console.error(portTakenMessage(address));
      process.exit(1);
    }
    return;
  }
  const root = resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
  const files = listFiles(root, { maps: args.includes('--maps') });
  const server = createServer(createHandler(files));
  server.once('error', (error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(portTakenMessage(address));
    process.exit(1);
  });
  server.listen(address.port, address.host, () => {
    const bound = server.address();
    const shown = bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;
    console.log(`Serving ${root} on http://${shown}:${bound.port}/`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
