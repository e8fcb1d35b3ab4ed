/**
 * @jest-environment node
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The static server of `npm start` and the browser journeys, run as its own process on a folder
// that has a sibling folder sharing its name as a prefix ("site" and "site-secret").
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
  const pre = spawnSync(node, [join(repo, 'scripts/precompress.mjs'), site], { encoding: 'utf8' });
  expect(pre.status).toBe(0);
  server = spawn(node, [join(repo, 'tools/serve-web.mjs'), site], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
  });
  port = await new Promise<number>((done, fail) => {
    let out = '';
    server.stdout!.on('data', (c) => {
      out += String(c);
      const m = /:(\d+)\//.exec(out);
      if (m) done(Number(m[1]));
    });
    server.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(base, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, not normalised by a URL parser. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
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
});
