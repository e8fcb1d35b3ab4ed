import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createAppConfig, findScreen } from '../src/config/appConfig';
import { settingsFrom } from '../src/config/settings';
import { argbToCss } from '../src/shell/colors';

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
const babelConfig = require('../babel.config.js') as {
  directModules: Record<string, Record<string, { module: string; name?: string }>>;
};

/** The build's transform of `source` (Metro's production web build). */
function buildTransform(source: string, filename: string, platform = 'web'): string {
  const out = transformSync(source, {
    filename,
    cwd: root,
    root,
    babelrc: false,
    configFile: join(root, 'babel.config.js'),
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform } as never,
  });
  return out?.code ?? '';
}

const requiredModules = (code: string) =>
  [...code.matchAll(/require\((["'])([^"']+)\1\)/g)].map((m) => m[2]);

describe('the web build imports packages by module, not by index', () => {
  test('imports from rxjs and Paper name their own modules, aliases and types included', () => {
    const code = buildTransform(
      [
        "import { BehaviorSubject, map as mapTo, type Observable } from 'rxjs';",
        "import { MD2DarkTheme, IconButton, type MD2Theme } from 'react-native-paper';",
        'export const used = [BehaviorSubject, mapTo, MD2DarkTheme, IconButton];',
        'export type Used = Observable<MD2Theme>;',
      ].join('\n'),
      join(root, 'src', 'sample.ts'),
    );
    const modules = requiredModules(code);
    expect(modules).toEqual(
      expect.arrayContaining([
        'rxjs/internal/BehaviorSubject',
        'rxjs/internal/operators/map',
        'react-native-paper/lib/module/styles/themes/v2/DarkTheme',
        'react-native-paper/lib/module/components/IconButton/IconButton',
      ]),
    );
    expect(modules).not.toContain('rxjs');
    expect(modules).not.toContain('react-native-paper');
  });

  test.each(Object.keys(babelConfig.directModules))(
    'every name of the %s table is exported by the module it points at',
    (pkg) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules named at run time
      const load = (module: string) => require(module) as Record<string, unknown>;
      const missing = Object.entries(babelConfig.directModules[pkg])
        .filter(([alias, { module, name }]) => load(module)[name ?? alias] === undefined)
        .map(([alias, { module }]) => `${alias} (${module})`);
      expect(missing).toEqual([]);
      expect(Object.keys(babelConfig.directModules[pkg]).length).toBeGreaterThan(3);
    },
  );

  test('CommonJS packages reach react-native-web components by module on the web', () => {
    const file = require.resolve('@react-native-community/slider/dist/Slider');
    const modules = requiredModules(buildTransform(readFileSync(file, 'utf8'), file));
    expect(modules).toEqual(
      expect.arrayContaining([
        'react-native-web/dist/exports/View',
        'react-native-web/dist/exports/Platform',
      ]),
    );
    expect(modules.filter((m) => /^react-native(-web)?(\/dist\/index)?$/.test(m))).toEqual([]);
  });

  test.each([
    ['a whole-module use', "const RN = require('react-native'); module.exports = RN;"],
    ['a computed name', "const RN = require('react-native'); module.exports = RN[name];"],
    ['an unknown name', "const RN = require('react-native'); module.exports = RN.NotAComponent;"],
  ])('%s keeps the index', (_case, source) => {
    const modules = requiredModules(buildTransform(source, join(root, 'node_modules', 'x.js')));
    expect(modules.some((m) => m.startsWith('react-native-web/dist/exports/'))).toBe(false);
  });

  test('other platforms keep their react-native imports', () => {
    const source = "const RN = require('react-native'); module.exports = RN.View;";
    const modules = requiredModules(buildTransform(source, join(root, 'x.js'), 'ios'));
    expect(modules).toEqual(['react-native']);
  });

  test("Paper's named icons load on demand instead of with the first Paper component", () => {
    const file = require.resolve('react-native-paper/lib/module/components/MaterialCommunityIcon');
    const modules = requiredModules(buildTransform(readFileSync(file, 'utf8'), file));
    expect(modules.some((m) => m.endsWith('src/shell/LazyCommunityIcon.tsx'))).toBe(true);
    expect(modules.filter((m) => /MaterialCommunityIcons$/.test(m))).toEqual([]);
  });
});

test("the web page's background before any script is the first screen's theme background", () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const style = /<style id="app-background">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const colour = /background-color:\s*#([0-9a-f]{6})\s*;/i.exec(style)?.[1];
  expect(colour).toBeDefined();
  const config = createAppConfig(settingsFrom({}));
  const first = findScreen(config, config.initialRoute);
  const theme = first?.theme ?? config.theme;
  expect(argbToCss(0xff000000 | parseInt(colour!, 16))).toBe(
    argbToCss(theme.colorScheme.background),
  );
  // The app's own placeholder before its first frame paints the same colour.
  expect(argbToCss(config.theme.colorScheme.background)).toBe(
    argbToCss(theme.colorScheme.background),
  );
});
