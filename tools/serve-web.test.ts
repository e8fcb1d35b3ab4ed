/**
 * @jest-environment node
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The static server of `npm start` and the browser journeys, run as its own process on a folder
// that has a sibling folder sharing its name as a prefix ("site" and "site-secret"), a dot-folder,
// a source map, and links that point inside it and out of it.
const repo = resolve(__dirname, '..');
const node = process.execPath;
let base: string;
let server: ChildProcess;
let port: number;
const script = 'console.log("' + 'x'.repeat(4000) + '");\n';
const track = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251));

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'serve-web-'));
  const site = join(base, 'site');
  mkdirSync(join(site, '_expo'), { recursive: true });
  mkdirSync(join(base, 'site-secret'));
  writeFileSync(join(base, 'site-secret', 'secret.txt'), 'SIBLING SECRET');
  writeFileSync(join(base, 'outside.txt'), 'PARENT SECRET');
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>index</title>');
  writeFileSync(join(site, '_expo', 'app.js'), script);
  writeFileSync(join(site, 'track.mp3'), track);
  writeFileSync(join(site, '_expo', 'app.js.map'), '{"version":3}');
  mkdirSync(join(site, '.hidden'));
  writeFileSync(join(site, '.hidden', 'track.mp3'), track);
  symlinkSync(join(base, 'outside.txt'), join(site, 'outside.txt'));
  symlinkSync(join(base, 'site-secret'), join(site, 'linked'));
  symlinkSync('track.mp3', join(site, 'alias.mp3'));
  const pre = spawnSync(node, [join(repo, 'scripts/precompress.mjs'), site], { encoding: 'utf8' });
  expect(pre.status).toBe(0);
  ({ server, port } = await startServer([site], { HOST: '127.0.0.1' }));
});

afterAll(() => {
  server?.kill();
  rmSync(base, { recursive: true, force: true });
});

/** Starts the server with `args` and `env`; resolves with its process, port and first line. */
function startServer(args: string[], env: Record<string, string> = {}) {
  const child = spawn(node, [join(repo, 'tools/serve-web.mjs'), ...args], {
    env: { ...process.env, PORT: '0', ...env },
  });
  return new Promise<{ server: ChildProcess; port: number; line: string }>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (c) => {
      out += String(c);
      const m = /:(\d+)\//.exec(out);
      if (m) done({ server: child, port: Number(m[1]), line: out.trim() });
    });
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, not normalised by a URL parser. */
function get(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  at = port,
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: at, path, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  it.each([
    '/..%2Fsite-secret%2Fsecret.txt',
    '/../site-secret/secret.txt',
    '/%2e%2e/site-secret/secret.txt',
    '/..%5Csite-secret%5Csecret.txt',
    '/%5C..%5Csite-secret%5Csecret.txt',
    '/_expo/..%2F..%2Foutside.txt',
    '/..%2Foutside.txt',
    '/%E0%A4%A',
  ])('refuses %s without serving a file from outside the folder', async (path) => {
    const answer = await get(path);
    expect([400, 403, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toMatch(/SECRET|<title>index/);
  });

  it('answers route URLs with index.html, and unknown files with 404', async () => {
    const route = await get('/dashboard_1660802502_3348515714');
    expect([route.status, route.body.toString()]).toEqual([
      200,
      '<!doctype html><title>index</title>',
    ]);
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  it('answers a Range request with 206 and exactly those bytes', async () => {
    const answer = await get('/track.mp3', { Range: 'bytes=1000-1099' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes 1000-1099/${track.length}`);
    expect(answer.body.equals(track.subarray(1000, 1100))).toBe(true);
  });

  it.each([
    ['bytes=-10', 206, 4990, 4999],
    ['bytes=0-0', 206, 0, 0],
    ['bytes=4990-', 206, 4990, 4999],
    ['bytes=4000-9999', 206, 4000, 4999],
    ['bytes=5000-', 416, 0, -1],
    ['bytes=20-10', 200, 0, 4999],
    ['bytes=0-1,5-6', 200, 0, 4999],
  ])('answers Range "%s" with %i and bytes %i to %i', async (range, status, start, end) => {
    const answer = await get('/track.mp3', { Range: range });
    expect(answer.status).toBe(status);
    expect(
      answer.body.equals(status === 416 ? Buffer.alloc(0) : track.subarray(start, end + 1)),
    ).toBe(true);
    if (status === 416) expect(answer.headers['content-range']).toBe(`bytes */${track.length}`);
  });

  it.each([
    ['br', 'br, gzip', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    [undefined, 'identity', (b: Buffer) => b],
  ])('sends %s when the browser accepts "%s"', async (encoding, accept, decode) => {
    const answer = await get('/_expo/app.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('has every answer revalidated, and answers an unchanged file with 304', async () => {
    const first = await get('/_expo/app.js');
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await get('/_expo/app.js', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('precompresses text files only, leaving media and small files alone', () => {
    const names = readdirSync(join(base, 'site', '_expo')).concat(readdirSync(join(base, 'site')));
    expect(names).toEqual(expect.arrayContaining(['app.js.br', 'app.js.gz']));
    expect(names.filter((n) => /track\.mp3\.|index\.html\./.test(n))).toEqual([]);
  });

  it.each(['/.hidden/track.mp3', '/outside.txt', '/linked/secret.txt'])(
    'refuses %s, with or without a Range, while a link inside the folder is served',
    async (path) => {
      for (const headers of [{}, { Range: 'bytes=0-9' }] as Record<string, string>[]) {
        const answer = await get(path, headers);
        expect([answer.status, answer.body.toString()]).toEqual([404, '']);
      }
      const alias = await get('/alias.mp3', { Range: 'bytes=0-9' });
      expect([alias.status, alias.body.equals(track.subarray(0, 10))]).toEqual([206, true]);
    },
  );

  it.each(['POST', 'PUT', 'DELETE', 'TRACE', 'OPTIONS', 'PATCH'])(
    'answers %s with 405 and the methods it allows',
    async (method) => {
      const answer = await get('/track.mp3', {}, method);
      expect([answer.status, answer.headers.allow, answer.body.length]).toEqual([
        405,
        'GET, HEAD',
        0,
      ]);
    },
  );

  it('gives a 206 the validators of the whole file, and honours If-Range', async () => {
    const whole = await get('/track.mp3');
    const etag = String(whole.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/); // strong: If-Range compares strongly
    const part = await get('/track.mp3', { Range: 'bytes=10-19' });
    expect([part.status, part.headers.etag, part.headers['cache-control']]).toEqual([
      206,
      etag,
      'no-cache',
    ]);
    const lastModified = String(whole.headers['last-modified']);
    for (const [ifRange, status] of [
      [etag, 206],
      [lastModified, 206],
      ['"an-older-version"', 200],
      [`W/${etag}`, 200],
      ['Thu, 01 Jan 1998 00:00:00 GMT', 200],
    ] as const) {
      const answer = await get('/track.mp3', { Range: 'bytes=10-19', 'If-Range': ifRange });
      expect([ifRange, answer.status]).toEqual([ifRange, status]);
      expect(answer.body.equals(status === 206 ? track.subarray(10, 20) : track)).toBe(true);
    }
  });

  it('answers a Range on a precompressed file with its own bytes, not the twin', async () => {
    const answer = await get('/_expo/app.js', { Range: 'bytes=0-13', 'Accept-Encoding': 'br' });
    expect([answer.status, answer.headers['content-encoding'], answer.body.toString()]).toEqual([
      206,
      undefined,
      script.slice(0, 14),
    ]);
  });

  it('serves source maps only when started with --maps', async () => {
    expect((await get('/_expo/app.js.map')).status).toBe(404);
    const withMaps = await startServer([join(base, 'site'), '--maps'], { HOST: '127.0.0.1' });
    try {
      const answer = await get('/_expo/app.js.map', {}, 'GET', withMaps.port);
      expect([answer.status, answer.body.toString()]).toEqual([200, '{"version":3}']);
    } finally {
      withMaps.server.kill();
    }
  });

  it('listens on the loopback address when HOST is empty', async () => {
    const started = await startServer([join(base, 'site')], { HOST: '' });
    started.server.kill();
    expect(started.line).toMatch(/^Serving .* on http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('says in one line which port is taken and how to choose another, before and at start', async () => {
    const taken: Server = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const takenPort = (taken.address() as AddressInfo).port;
    try {
      for (const args of [['--check-port'], [join(base, 'site')]]) {
        const r = spawnSync(node, [join(repo, 'tools/serve-web.mjs'), ...args], {
          env: { ...process.env, PORT: String(takenPort), HOST: '127.0.0.1' },
          encoding: 'utf8',
          timeout: 10_000,
        });
        expect(r.status).toBe(1);
        expect(r.stderr.trim().split('\n')).toEqual([
          `Port ${takenPort} on 127.0.0.1 is already in use: choose another with PORT, e.g. PORT=${takenPort + 1} npm start`,
        ]);
      }
      const free = spawnSync(node, [join(repo, 'tools/serve-web.mjs'), '--check-port'], {
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
      });
      expect(free.status).toBe(0);
    } finally {
      taken.close();
    }
  });
});
