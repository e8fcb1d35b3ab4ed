// What the web benchmarks share: their options, the store-like build's dead crash-reporting DSN,
// the project's own static server and the median of a set of samples.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** `--name value` from the command line, else `fallback`. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
}

/** Whether `--name` is on the command line. */
export function flag(name) {
  return process.argv.slice(2).includes(`--${name}`);
}

/**
 * A crash-reporting DSN whose endpoint nothing listens on (port 9, discard): a build with it is
 * what the stores get, a DSN set, without sending anything anywhere.
 */
export const deadDsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1234567';

/** The project's own static server (what `npm start` runs) for `dir` on loopback `port`. */
export async function serve(dir, port) {
  const child = spawn('node', [join(root, 'tools', 'serve-web.mjs'), dir], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${url}/`);
      if (res.ok) return { url, dir, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the server for ${dir} did not start on port ${port}`);
}

/** The median of the finite values, NaN when there are none. */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
