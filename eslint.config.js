const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Plain TypeScript layers must stay importable in Node: no React, React Native or Expo modules.
const plainFolders = [
  'src/api/**', 'src/session/**', 'src/device/**', 'src/telemetry/**', 'src/contract/**', 'src/queue/**',
  'src/crypto/**', 'src/backup/**', 'src/jobs/**', 'src/account/**', 'src/i18n/**', 'server/**', 'bench/**',
];

const platformImports = {
  group: ['react', 'react/*', 'react-native', 'react-native-*', '@react-native*/**', 'expo', 'expo-*', '@expo/*', '@sentry/react-native'],
  message: 'Plain TypeScript: reach the platform through src/platform adapters.',
};
// The local service's code and packages stay out of the app; only tests start the service.
const serviceImports = {
  group: ['better-sqlite3', 'fastify', '@fastify/*', 'tsx', 'tsx/*', '**/server', '**/server/**'],
  message: 'The app never imports the local service or its packages (tests may).',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/*TestKit.tsx'];
const srcPlainFolders = plainFolders.filter((folder) => folder.startsWith('src/'));
// bench/blankApp: the start-up benchmark's one-screen reference app, an app of its own.
const plainIgnores = ['**/screens/**', '**/*.tsx', '**/*.hooks.ts', 'bench/blankApp/**'];
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// The layers below the shell never reach up into it or into ui/: what loads later is handed to them.
// Sees static imports, `export ... from`, `require()` and `import()` alike (the loading seams are such
// calls), resolved from the importing file so any relative path is caught.
const lowerLayers = [...srcPlainFolders, 'src/platform/**'];
const upperFolders = ['src/shell', 'src/ui'];
const layersPlugin = {
  rules: {
    'no-upward-import': {
      meta: { type: 'problem', schema: [{ type: 'array', items: { type: 'string' } }] },
      create(context) {
        const root = context.cwd;
        const forbidden = context.options[0] ?? [];
        const check = (node) => {
          if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
          const target = path.relative(root, path.resolve(path.dirname(context.filename), node.value)).split(path.sep).join('/');
          const folder = forbidden.find((upper) => target === upper || target.startsWith(`${upper}/`));
          if (folder) context.report({ node, message: `A lower layer does not import from ${folder}: the shell hands down what loads later, and core types live in the core.` });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
          TSImportType: (node) => check(node.argument?.literal ?? node.argument),
          CallExpression: (node) => {
            if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', 'expo-env.d.ts', 'coverage/**'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use a const object instead of an enum.' }],
    },
  },
  { files: plainFolders, ignores: plainIgnores, rules: restrictImports(platformImports) },
  { files: ['src/**/*.ts', 'src/**/*.tsx'], ignores: testFiles, rules: restrictImports(serviceImports) },
  { files: srcPlainFolders, ignores: [...plainIgnores, ...testFiles], rules: restrictImports(platformImports, serviceImports) },
  {
    files: lowerLayers,
    ignores: [...plainIgnores, ...testFiles],
    plugins: { layers: layersPlugin },
    rules: { 'layers/no-upward-import': ['error', upperFolders] },
  },
]);
