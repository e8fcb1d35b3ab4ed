// Checks that a web export embeds exactly the deployment settings of this environment: the app
// manifest in the bundle carries every setting, each with the value the environment gives it
// (trimmed, or its default when empty), and no other. A bundle made from a stale bundler cache
// carries another build's settings and fails here.
// `node scripts/check-web-settings.mjs [dist]`, with the environment the export was made with.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const root = join(import.meta.dirname, '..');
const deployment = JSON.parse(
  readFileSync(join(root, 'src/config/deploymentSettings.json'), 'utf8'),
);

/** The settings this environment gives a build. */
export function expectedSettings(env = process.env) {
  const out = {};
  for (const name of deployment.names) {
    out[name] = (env[name] ?? '').trim() || (deployment.defaults[name] ?? '');
  }
  return out;
}

/** The app manifests (parsed) embedded in a bundle's source, found by their string literal. */
export function embeddedManifests(source) {
  const manifests = [];
  const marker = '{\\"name\\":';
  for (let at = source.indexOf(marker); at >= 0; at = source.indexOf(marker, at + 1)) {
    const quote = source[at - 1];
    if (quote !== '"' && quote !== "'") continue;
    let end = at;
    while (end < source.length && source[end] !== quote) end += source[end] === '\\' ? 2 : 1;
    try {
      const manifest = JSON.parse(runInNewContext(source.slice(at - 1, end + 1)));
      if (manifest && typeof manifest === 'object' && manifest.extra) manifests.push(manifest);
    } catch {
      // not a manifest
    }
  }
  return manifests;
}

/** The differences between the settings in the export under `dist` and `expected`. */
export function checkWebSettings(dist, expected) {
  const dir = join(dist, '_expo/static/js/web');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const manifests = bundles.flatMap((f) => embeddedManifests(readFileSync(join(dir, f), 'utf8')));
  if (manifests.length === 0) return [`no app manifest found in ${dir}`];
  const problems = [];
  for (const { extra } of manifests) {
    const embedded = Object.fromEntries(
      Object.entries(extra).filter(([k]) => k.startsWith('APP_')),
    );
    for (const name of new Set([...Object.keys(expected), ...Object.keys(embedded)])) {
      if (embedded[name] !== expected[name]) {
        problems.push(
          `${name}: the bundle has ${JSON.stringify(embedded[name])}, the build was given ${JSON.stringify(expected[name])}`,
        );
      }
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const problems = checkWebSettings(dist, expectedSettings());
  if (problems.length > 0) {
    console.error(`The web export in ${dist} does not carry this build's settings:`);
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log(`the web export in ${dist} carries exactly this build's settings`);
}
