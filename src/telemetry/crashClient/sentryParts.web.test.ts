/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// On the web, Metro gives the crash client's Sentry module files the barrels of ./sentry in place
// of the packages' entries (metro.config.js). A name that a barrel lacks would be undefined at
// run time, in the one place that reports errors: walk every module file the web client takes in,
// resolved as the Metro configuration resolves it, and check each name it imports.
const root = resolve(__dirname, '../../..');
const barrels = join(__dirname, 'sentry');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require(join(root, 'metro.config.js'));

interface Import {
  names: string[];
  from: string;
}

/** The names each import and re-export of an ES module file takes, by specifier. */
function importsOf(source: string): Import[] {
  const found: Import[] = [];
  const pattern =
    /(?:^|\n|;)\s*(?:import|export)\s+(type\s+)?(\{[^}]*\}|\*(?:\s+as\s+\w+)?|\w+)?\s*(?:from\s*)?['"]([^'"]+)['"]/g;
  for (const m of source.matchAll(pattern)) {
    if (m[1]) continue; // types only
    const clause = m[2] ?? '';
    const names = clause.startsWith('{')
      ? clause
          .slice(1, -1)
          .split(',')
          .map((n) => n.trim().replace(/^type\s+/, ''))
          .filter((n) => n && !n.startsWith('type '))
          .map((n) => n.split(/\s+as\s+/)[0].trim())
      : clause.startsWith('*')
        ? ['*']
        : clause
          ? ['default']
          : [];
    found.push({ names, from: m[3] });
  }
  return found;
}

/** The names an ES module file exports. */
function exportsOf(source: string): Set<string> {
  const names = new Set<string>();
  for (const m of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/);
      if (name[0]) names.add((name[1] ?? name[0]).trim());
    }
  }
  for (const m of source.matchAll(/export\s+(?:const|let|var|function|class)\s+(\w+)/g)) {
    names.add(m[1]);
  }
  return names;
}

function resolveAs(origin: string, specifier: string): string | undefined {
  if (specifier.startsWith('.')) {
    const path = resolve(dirname(origin), specifier);
    return [path, `${path}.ts`, `${path}.js`].find((p) => /\.[jt]s$/.test(p) && existsSync(p));
  }
  const resolved = metro.resolver.resolveRequest(
    {
      originModulePath: origin,
      resolveRequest: () => ({ type: 'empty' }),
    },
    specifier,
    'web',
  );
  return resolved.type === 'sourceFile' ? resolved.filePath : undefined;
}

/** Every file the web client takes in, and what each asks of a barrel. */
function walk() {
  const files = new Map<string, string>();
  const asked: { file: string; barrel: string; name: string }[] = [];
  const unresolved: string[] = [];
  const visit = (file: string) => {
    if (files.has(file)) return;
    const source = readFileSync(file, 'utf8');
    files.set(file, source);
    for (const { names, from } of importsOf(source)) {
      const target = resolveAs(file, from);
      if (!target) {
        unresolved.push(`${from} (from ${file.replace(root, '')})`);
        continue;
      }
      if (target.startsWith(barrels) && !file.startsWith(barrels)) {
        for (const name of names) asked.push({ file, barrel: target, name });
      }
      visit(target);
    }
  };
  visit(join(__dirname, 'webClient.ts'));
  return { files, asked, unresolved };
}

describe("the web crash client's Sentry parts", () => {
  const { files, asked, unresolved } = walk();

  it("take in only Sentry module files and the app's own, none of the packages' entries", () => {
    // the one package import left is the React Native SDK's version (a module of three constants)
    expect(unresolved).toEqual([
      '@sentry/react-native/dist/js/version (from /src/telemetry/crashClient/webClient.ts)',
    ]);
    const entries = [...files.keys()].filter((f) =>
      /@sentry\/(core\/build\/esm\/(index|browser)|browser\/build\/npm\/esm\/prod\/index|browser-utils\/build\/esm\/index)\.js$/.test(
        f,
      ),
    );
    expect(entries).toEqual([]);
    expect([...files.keys()].some((f) => f.includes('@sentry/conventions'))).toBe(false);
  });

  it('find every name they import in the barrel they get', () => {
    const missing = asked
      .filter(({ barrel, name }) => name !== '*' && !exportsOf(files.get(barrel)!).has(name))
      .map(
        ({ file, barrel, name }) =>
          `${name} (${file.replace(root, '')} -> ${barrel.replace(root, '')})`,
      );
    expect(asked.length).toBeGreaterThan(40);
    expect(missing).toEqual([]);
  });

  it('give the attribute names their values in @sentry/conventions', async () => {
    const own = await import('./sentry/conventions');
    // the package's own file (Jest resolves the package's name to ./sentry/conventions, as Metro)
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const conventions = require(join(root, 'node_modules/@sentry/conventions/dist/attributes.cjs'));
    for (const [name, value] of Object.entries(own)) {
      expect([name, value]).toEqual([name, (conventions as Record<string, unknown>)[name]]);
    }
  });
});
