// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** Platform twins: Metro picks one of these by platform; each proves its contract with `satisfies`. */
const twinFiles = [
  '**/*.web.{ts,tsx}',
  '**/*.native.{ts,tsx}',
  '**/*.ios.{ts,tsx}',
  '**/*.android.{ts,tsx}',
];

/** Test code: tests, their helpers, fakes and fixtures. */
const testFiles = [
  '**/*.test.{ts,tsx}',
  '**/testing/**',
  '**/Fake*.{ts,tsx}',
  '**/*.fixtures.ts',
  '**/fixtures/**',
];

/**
 * Parts whose behaviour itself depends on the platform read it here, once, and hand it on as a
 * value; everything else differs by platform through twins.
 */
const platformValueFiles = ['src/telemetry/platform.ts'];

const platformBranch = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message:
    'Differ by platform through a contract (types.ts) and its .web / .native twins, or hand the platform in as a value (see src/telemetry/platform.ts); web-only props go through webOnly().',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'scratch/*',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'e2e/**/*.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...twinFiles, ...platformValueFiles],
    rules: { 'no-restricted-syntax': ['error', platformBranch] },
  },
  {
    files: twinFiles.map((pattern) => `src/${pattern}`),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.typeAnnotation]',
          message:
            'A twin proves it matches its contract one way: `export const x = ... satisfies Contract`.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@expo/vector-icons', 'MaterialIcons', 'FontAwesome5'].map((set) => ({
            name: set === '@expo/vector-icons' ? set : `@expo/vector-icons/${set}`,
            message:
              'Draw icons through src/shell/icons (fonts cut to the glyphs the app draws); the full sets bring back their fonts and glyph maps.',
          })),
          patterns: [
            {
              group: ['**/testing', '**/testing/**', '**/Fake*', '**/*.fixtures', '**/fixtures/**'],
              message: 'Shipped code does not import test helpers, fakes or fixtures.',
            },
          ],
        },
      ],
    },
  },
]);
