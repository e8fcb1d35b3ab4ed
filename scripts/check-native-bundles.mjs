// Builds the Android and iOS bundles with Metro and Hermes (`expo export`), so that every native
// twin resolves and compiles. Nothing runs on a phone here; this is what can fail before one does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
let ok = true;
try {
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform), '--clear'],
      { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8', env: { ...process.env, CI: '1' } },
    );
    if (r.status === 0) {
      console.log(
        `expo export --platform ${platform} succeeded in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
    } else {
      ok = false;
      console.error(r.stdout);
      console.error(`expo export --platform ${platform} failed`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
