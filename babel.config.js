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

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [directImports, 'react-native-paper/babel', lazyPaperIcons],
      },
    },
  };
};

// For the build's tests.
module.exports.directModules = directModules;
