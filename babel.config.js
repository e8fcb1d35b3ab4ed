const fs = require('node:fs');
const path = require('node:path');

// What the web build leaves out of the first bundle (the production settings below). Metro does
// not drop unused exports: an import from a package's index loads every module of the package.

/**
 * Names that a package's index re-exports, each with the module that defines it, read from the
 * index itself (lines of the form `export { a, b as c } from './internal/x'`).
 */
function reexports(pkg, indexFile, subpath) {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  const source = fs.readFileSync(path.join(dir, indexFile), 'utf8');
  const table = {};
  for (const [, names, from] of source.matchAll(/export \{([^}]*)\} from '\.\/([^']+)'/g)) {
    for (const entry of names.split(',')) {
      const [name, alias = name] = entry.trim().split(/\s+as\s+/);
      if (name) table[alias] = { module: `${pkg}/${subpath(from)}`, name };
    }
  }
  return table;
}

/** Each name imported from one of these packages comes from its own module. */
const directModules = {
  // rxjs's package exports map `rxjs/internal/*` to the same build as its index.
  rxjs: reexports('rxjs', 'dist/esm5/index.js', (from) => from),
  // Paper's own plugin (below) knows its components but not its themes.
  'react-native-paper': {
    MD2DarkTheme: { module: 'react-native-paper/lib/module/styles/themes/v2/DarkTheme' },
    MD2LightTheme: { module: 'react-native-paper/lib/module/styles/themes/v2/LightTheme' },
    MD3DarkTheme: { module: 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' },
    MD3LightTheme: { module: 'react-native-paper/lib/module/styles/themes/v3/LightTheme' },
  },
};

function directImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(p) {
        const table = directModules[p.node.source.value];
        if (!table || p.node.importKind === 'type') return;
        const moved = [];
        const kept = [];
        let changed = false;
        for (const s of p.node.specifiers) {
          if (t.isImportSpecifier(s) && s.importKind === 'type') {
            changed = true; // a type has no module; TypeScript would drop it anyway
            continue;
          }
          const imported = t.isImportSpecifier(s) ? (s.imported.name ?? s.imported.value) : null;
          const target = imported ? table[imported] : undefined;
          if (!target) {
            kept.push(s);
            continue;
          }
          changed = true;
          moved.push(
            t.importDeclaration(
              [t.importSpecifier(s.local, t.identifier(target.name ?? imported))],
              t.stringLiteral(target.module),
            ),
          );
        }
        if (!changed) return;
        if (kept.length > 0) {
          p.node.specifiers = kept;
          p.insertAfter(moved);
        } else if (moved.length > 0) {
          p.replaceWithMultiple(moved);
        } else {
          p.remove();
        }
      },
    },
  };
}

/**
 * Packages built to CommonJS (the slider, the picker, the crash reporter) reach react-native-web
 * through its index, which holds every component of it. On the web each such use is sent to the
 * module of the component it names: `require('react-native')` bound to a name that is only read
 * as `name.Component` (and `import * as name`) becomes an object of getters for those components,
 * and `require('react-native').Component` the component's module. Any other use is left alone.
 */
const webModules = reexports('react-native-web', 'dist/index.js', (from) => `dist/${from}`);
const reactNativeNames = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

function webComponentsByModule({ types: t }) {
  const isIndexRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    reactNativeNames.has(node.arguments[0].value);
  const moduleOf = (name) =>
    t.memberExpression(
      t.callExpression(t.identifier('require'), [t.stringLiteral(webModules[name].module)]),
      t.identifier('default'),
    );
  /** The names read from a binding, or null when it is used in any other way. */
  const namesRead = (binding) => {
    if (!binding || !binding.constant) return null;
    const names = new Set();
    for (const ref of binding.referencePaths) {
      const parent = ref.parentPath;
      if (!parent?.isMemberExpression() || parent.node.object !== ref.node) return null;
      if (parent.node.computed || !t.isIdentifier(parent.node.property)) return null;
      if (!webModules[parent.node.property.name]) return null;
      names.add(parent.node.property.name);
    }
    return names;
  };
  const gettersOf = (names) =>
    t.objectExpression(
      [...names].map((name) =>
        t.objectMethod(
          'get',
          t.identifier(name),
          [],
          t.blockStatement([t.returnStatement(moduleOf(name))]),
        ),
      ),
    );
  const onWeb = (state) => state.file.opts.caller?.platform === 'web';
  return {
    visitor: {
      VariableDeclarator(p, state) {
        if (!onWeb(state) || !isIndexRequire(p.node.init) || !t.isIdentifier(p.node.id)) return;
        const names = namesRead(p.scope.getBinding(p.node.id.name));
        if (names) p.get('init').replaceWith(gettersOf(names));
      },
      MemberExpression(p, state) {
        const { object, property, computed } = p.node;
        if (!onWeb(state) || !isIndexRequire(object) || computed) return;
        if (t.isIdentifier(property) && webModules[property.name]) {
          p.replaceWith(moduleOf(property.name));
        }
      },
      ImportDeclaration(p, state) {
        if (!onWeb(state) || !reactNativeNames.has(p.node.source.value)) return;
        const [only] = p.node.specifiers;
        if (p.node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(only)) return;
        const names = namesRead(p.scope.getBinding(only.local.name));
        if (!names) return;
        p.replaceWith(
          t.variableDeclaration('const', [t.variableDeclarator(only.local, gettersOf(names))]),
        );
      },
    },
  };
}

/**
 * react-native-paper draws its own named icons from Material Community Icons, whose glyph map
 * (about 180 KB of script) would load with the first Paper component. The app hands Paper every
 * icon as a function, so Paper's icon module gets a stand-in that loads the set on its first use.
 * Both names Paper tries are replaced: Expo resolves react-native-vector-icons to
 * @expo/vector-icons, so either would bundle the set.
 */
const paperIconModule =
  /react-native-paper[\\/]lib[\\/](module|commonjs)[\\/]components[\\/]MaterialCommunityIcon\.js$/;
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const lazyCommunityIcon = require.resolve('./src/shell/LazyCommunityIcon.tsx');

function lazyPaperIcons({ types: t }) {
  return {
    visitor: {
      StringLiteral(p, state) {
        if (!communityIcons.has(p.node.value)) return;
        const file = state.filename ?? '';
        if (!paperIconModule.test(file)) return;
        const target = path
          .relative(path.dirname(file), lazyCommunityIcon)
          .split(path.sep)
          .join('/');
        p.replaceWith(t.stringLiteral(target.startsWith('.') ? target : `./${target}`));
      },
    },
  };
}

/**
 * Jest runs modules as CommonJS and cannot run a dynamic `import()` (Node asks for
 * --experimental-vm-modules), and babel-preset-expo leaves `import()` to Metro, which makes it an
 * async chunk. Under Jest each `import(x)` becomes a `require(x)` in a resolved promise, with the
 * same interop as a static import, so the module mocks of the test apply to it.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(p, state) {
        if (!t.isImport(p.node.callee)) return;
        const wildcard = state.file.addHelper('interopRequireWildcard');
        const load = t.callExpression(wildcard, [
          t.callExpression(t.identifier('require'), p.node.arguments),
        ]);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        p.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], load),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: [dynamicImportAsRequire] },
      production: {
        plugins: [directImports, 'react-native-paper/babel', lazyPaperIcons, webComponentsByModule],
      },
    },
  };
};

// For the build's tests.
module.exports.directModules = { ...directModules, 'react-native-web': webModules };
