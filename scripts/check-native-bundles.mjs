// Builds the Android and iOS bundles with Metro and Hermes (`expo export`), so that every native
// twin resolves and compiles. Nothing runs on a phone here; this is what can fail before one does.
// The two builds run side by side, each with a temporary folder of its own (Metro's cache lives
// there), so that one's --clear never clears the other's cache.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));

function exportBundle(platform) {
  const started = Date.now();
  const tmp = join(out, `tmp-${platform}`);
  mkdirSync(tmp, { recursive: true });
  return new Promise((done) => {
    const child = spawn(
      'npx',
      // Four bundler workers each: fewer workers start fewer Babel set-ups (about 12 % less
      // processor time), and this check runs beside others that need the processor too.
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        join(out, platform),
        '--clear',
        '--max-workers',
        '4',
      ],
      { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1', TMPDIR: tmp } },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) {
        console.log(`expo export --platform ${platform} succeeded in ${seconds} s`);
      } else {
        console.error(output);
        console.error(`expo export --platform ${platform} failed`);
      }
      done(code === 0);
    });
  });
}

let ok = false;
try {
  ok = (await Promise.all(['android', 'ios'].map(exportBundle))).every(Boolean);
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
