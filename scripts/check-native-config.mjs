// Proves that the native configuration resolves: the Expo config (with its plugins) evaluates.
import { spawnSync } from 'node:child_process';
const r = spawnSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
  encoding: 'utf8',
  env: { ...process.env, CI: '1' },
});
if (r.status !== 0) {
  console.error(r.stdout, r.stderr);
  process.exit(1);
}
const config = JSON.parse(r.stdout);
console.log(`native config resolves: ${config.android?.package} / ${config.ios?.bundleIdentifier}`);
