// Lint rules: Expo's flat config (TypeScript, React, react-hooks, import), plus the boundaries
// between the application, the package's areas, the back-end and the journeys. No type-aware
// rules: the type check is its own test layer.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');

const SOURCE = '**/*.{js,jsx,mjs,cjs,ts,tsx}';
const TESTS = '**/*.test.{ts,tsx}';

// Vendor SDKs that a module of package/platform wraps: screens and pieces use that module, so a
// facility has one implementation per platform and one fake in tests.
const PLATFORM_SDKS = [
  'firebase',
  '@firebase/*',
  'expo-image-picker',
  'expo-document-picker',
  'expo-clipboard',
  'expo-application',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  'react-native-maps',
  'react-native-webview',
  'expo-print',
  'expo-sharing',
  'socket.io-client',
  'react-native-onesignal',
  '@react-native-firebase/*',
];

/**
 * Forbids a set of packages as a static import, an export-from, an import() or a require():
 * no-restricted-imports sees only the first two. `names` are package names, `scope/*` for a scope.
 */
function restrict(names, message, allowRequire) {
  const group = names.flatMap((name) => (name.endsWith('/*') ? [name] : [name, `${name}/*`]));
  // esquery reads a regular expression up to the next slash, so the slash is written \x2F.
  const source = `^(${names.map((n) => n.replace(/[.]/g, '\\.').replace('/*', '/.+').replace(/\//g, '\\x2F')).join('|')})(\\x2F.*)?$`;
  const required = allowRequire ? `(?!${allowRequire})` : '';
  return {
    pattern: { group, message },
    syntax: [
      { selector: `ImportExpression[source.value=/${source}/]`, message },
      { selector: `CallExpression[callee.name='require'][arguments.0.value=/${required}${source}/]`, message },
    ],
  };
}

// Loading a font file does not bring a glyph map in.
const icons = restrict(
  ['@expo/vector-icons'],
  'Take icons from package/platform/icons: a vendor set imported directly brings its whole glyph map into the start-up bundle.',
  '@expo\\x2Fvector-icons\\x2Fbuild\\x2Fvendor\\x2Freact-native-vector-icons\\x2FFonts\\x2F',
);
const sdks = restrict(PLATFORM_SDKS, 'Use the package/platform module that wraps this SDK (or add one there).');
const vendorRules = (...sets) => ({
  'no-restricted-imports': ['error', { patterns: sets.map((set) => set.pattern) }],
  'no-restricted-syntax': ['error', ...sets.flatMap((set) => set.syntax)],
});

// Feature areas of the package. A piece that two of them need moves down to package/payments,
// package/ui or package/core, so an area never imports another one.
const FEATURES = ['account', 'booking', 'wallet', 'chat', 'records', 'content', 'appointments'];
// The payment domain sits between the controls and the features that take payments.
const DOMAINS = ['payments'];

const zones = [
  { target: ['./app', './package'], from: './server', message: 'The application never bundles the back-end.' },
  { target: ['./app', './package'], from: './e2e', message: 'The application never imports the browser journeys.' },
  { target: './package', from: './app', message: 'The package never depends on the application layer.' },
  {
    target: './server',
    from: ['./app', './package'],
    except: ['./core/api'],
    message: 'The back-end shares only package/core/api with the application.',
  },
  {
    target: './package/core/api',
    from: ['./app', './package'],
    except: ['./core/api'],
    message: 'package/core/api is shared with the back-end: it imports nothing else of the application.',
  },
  {
    target: './package/platform',
    from: ['./package/ui', ...[...DOMAINS, ...FEATURES].map((f) => `./package/${f}`)],
    message: 'package/platform depends only on package/core.',
  },
  {
    target: './package/core',
    from: ['./package/ui', ...[...DOMAINS, ...FEATURES].map((f) => `./package/${f}`)],
    message: 'package/core sits below the other areas.',
  },
  {
    target: './package/core',
    from: './package/platform',
    message: 'package/core never imports package/platform: the application hands it what it needs at start-up (app/wiring.ts).',
  },
  {
    target: './package/ui',
    from: [...DOMAINS, ...FEATURES].map((f) => `./package/${f}`),
    message: 'package/ui holds frames and controls: it sits below the payment domain and the feature areas.',
  },
  ...DOMAINS.map((domain) => ({
    target: `./package/${domain}`,
    from: FEATURES.map((f) => `./package/${f}`),
    message: 'A domain sits below the feature areas: it imports package/ui, package/core and package/platform only.',
  })),
  ...FEATURES.map((feature) => ({
    target: `./package/${feature}`,
    from: FEATURES.filter((f) => f !== feature).map((f) => `./package/${f}`),
    message: 'Feature areas do not import each other: move the shared piece to package/ui or package/core.',
  })),
];

module.exports = defineConfig([
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    // Build output, test output, generated native projects.
    ignores: [
      'node_modules/', '.expo/', 'dist/', 'dist-*/', 'web-build/', 'data/', 'coverage/', 'test-results/',
      'playwright-report/', 'blob-report/', '.ci-cache/', 'android/', 'ios/',
    ],
  },
  expoConfig,
  {
    files: [SOURCE],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
    },
  },
  {
    // Tests may reach a vendor SDK to fake it or to find what it draws.
    files: ['app/**', 'package/**', 'index.ts'],
    ignores: ['package/platform/**', TESTS],
    rules: vendorRules(icons, sdks),
  },
  {
    files: ['package/platform/**'],
    // The sets themselves, and the component they draw with.
    ignores: ['package/platform/icons.tsx', 'package/platform/iconBase.ts', 'package/platform/iconBase.web.ts', TESTS],
    rules: vendorRules(icons),
  },
  {
    // The log's lines go through package/core/logger, the one place that decides which are kept
    // and where they go.
    files: ['app/**', 'package/**'],
    ignores: ['package/core/logger.ts', TESTS],
    rules: { 'no-console': 'error' },
  },
  {
    // No circle of imports in the application, the package, the test support and the journeys:
    // in a circle, the order in which modules happen to load decides what each one sees. Only
    // our own modules can close one, so the walk never enters node_modules (import/ignore: the
    // vendors' exports are the type check's to verify; walking them tripled the rule's time), and
    // nothing imports a test file, so none is ever in a circle.
    files: ['index.ts', 'app/**', 'package/**', 'testing/**', 'e2e/**'],
    ignores: [TESTS],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A component longer than a screenful is split along its seams: its dialogs, its sections,
    // its state as a reducer or a hook of its own.
    files: ['app/**/*.tsx', 'package/**/*.tsx'],
    ignores: [TESTS],
    rules: { 'max-lines-per-function': ['error', { max: 200 }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    // The compiler reports real redeclarations; a TypeBox schema and its type share a name.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Node programs: the back-end, the journeys, the scripts, configuration files.
    files: ['server/**', 'e2e/**', 'scripts/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // No React here: Playwright's fixtures call their `use` argument, which is no hook.
    files: ['server/**', 'e2e/**', 'scripts/**'],
    rules: Object.fromEntries(Object.keys(reactHooks.rules).map((rule) => [`react-hooks/${rule}`, 'off'])),
  },
  {
    // The back-end and the scripts import in one direction: a circle of imports fails here. Without
    // the precomputed graph of components, and not following packages, the rule costs seconds, not a minute.
    files: ['server/**', 'scripts/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  {
    // Repositories declare their statements, typed and prepared once per database; only the database
    // module itself (migrations, the seed) and the tests prepare SQL directly.
    files: ['server/**'],
    ignores: ['server/db/**', 'server/test/**', TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='prepare']", message: 'Declare the statement with query, scalar or command (server/db/statements.ts).' },
      ],
    },
  },
  {
    // Playwright reads a fixture's first parameter as a destructuring pattern, `{}` when it needs none.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Jest runs the tests and their support in node, with its globals.
    files: [TESTS, 'testing/**', '**/testing/**'],
    ignores: ['server/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    // jest.mock factories are hoisted above the imports, so they load their fakes with require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
