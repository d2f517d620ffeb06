const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Layering, from the bottom: platform/ stands on nothing of ours; core/ holds the leaves every
// feature reads (config, routes, the root navigator, the debug line); theme/, icons/ and ui/ are
// shared pieces; the features (webview, offline, ads, push) stand on those; screens/ put
// features on screen; tabs/ hosts the screens; app/ is the composition root that builds it all.
const features = ['webview', 'offline', 'ads', 'push'];
const above = {
  platform: ['core', 'theme', 'icons', 'ui', ...features, 'screens', 'tabs', 'app'],
  core: ['theme', 'icons', 'ui', ...features, 'screens', 'tabs', 'app'],
  // The kit in ui/ draws with the theme, so the theme never reaches up into it.
  theme: ['icons', 'ui', ...features, 'screens', 'tabs', 'app'],
  icons: [...features, 'screens', 'tabs', 'app'],
  ui: ['icons', ...features, 'screens', 'tabs', 'app'],
  webview: ['ads', 'push', 'screens', 'tabs', 'app'],
  offline: ['webview', 'ads', 'push', 'screens', 'tabs', 'app'],
  ads: ['webview', 'offline', 'push', 'screens', 'tabs', 'app'],
  push: ['webview', 'offline', 'ads', 'screens', 'tabs', 'app'],
  screens: ['tabs', 'app'],
  tabs: ['app'],
};
const folderPatterns = (folders) =>
  folders.length > 0
    ? [{ group: folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/*`]) }]
    : [];

// Native libraries are reached only through src/platform.
const nativeLibraries = [
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-google-mobile-ads',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-notify-kit',
  'react-native-permissions',
  'expo-file-system',
  'expo-web-browser',
  'expo-application',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-status-bar',
  'expo-localization',
  '@preeternal/react-native-cookie-manager',
  'lottie-react-native',
  '@sentry/react-native',
  'react-native-svg',
];
// Libraries whose index bundles far more than the app uses: their modules are imported by path.
const indexImports = [
  {
    name: 'react-native-google-mobile-ads',
    message:
      'Import the module by path (react-native-google-mobile-ads/ads/BannerAd, /AdsConsent): the index bundles every ad format.',
  },
  {
    name: 'react-native-svg',
    message:
      'Import the elements by path (react-native-svg/src/elements/Path): the index bundles its parsers.',
  },
];
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Expo's tree shaking drops a library's exports the app does not import by name; a namespace
// import keeps them all.
const namespaceImports = {
  selector: 'ImportDeclaration[source.value=/^[^.@]|^@[^/]+\\//] > ImportNamespaceSpecifier',
  message: 'Import the names you use: a namespace import keeps the whole library in the bundle.',
};

// React Native's Text draws at the platforms' scale only; ScaledText scales in the browser too.
const plainText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Draw text with ScaledText (@/ui/ScaledText), so it follows the user's font size.",
};
// Modules that exist for tests besides the tests: facility fakes, fixtures, helpers, test tables.
const testModules = [
  '**/fake.ts',
  '**/fake.tsx',
  '**/*.fixture.ts',
  '**/testUtils.tsx',
  '**/testing/**',
];
const testOnlyImports = {
  group: ['**/fake', '**/*.fixture', '**/testUtils', '**/testing/*', '**/jest/*'],
  message: 'App code never imports a fake, a fixture or test data.',
};
const appImports = (folder, forbidden, more = []) => ({
  paths: folder === 'platform' ? indexImports : [...nativeLibraries, plainText],
  patterns: [...folderPatterns(forbidden), ...more],
});

const layering = Object.entries(above).flatMap(([folder, forbidden]) => [
  {
    files: [`src/${folder}/**`],
    ignores: [...tests, ...testModules],
    rules: {
      ...(folder === 'platform' && { 'no-restricted-syntax': ['error', namespaceImports] }),
      'no-restricted-imports': ['error', appImports(folder, forbidden, [testOnlyImports])],
    },
  },
  {
    // Fakes and fixtures stand on the layers below them, as the app code beside them does.
    files: testModules.map((pattern) => `src/${folder}/${pattern}`),
    ignores: tests,
    rules: {
      ...(folder === 'platform' && { 'no-restricted-syntax': ['error', namespaceImports] }),
      'no-restricted-imports': ['error', appImports(folder, forbidden)],
    },
  },
  {
    // Tests may use the app's shared test helpers; their native libraries are mocked.
    files: tests.map((pattern) => `src/${folder}/${pattern}`),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: folderPatterns(forbidden.filter((name) => name !== 'app')) },
      ],
    },
  },
]);
// The one place that draws React Native's Text.
const scaledText = {
  files: ['src/ui/ScaledText.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      { paths: nativeLibraries, patterns: [...folderPatterns(above.ui), testOnlyImports] },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Node's modules and the libraries, then our folders by their `@/` path, then the files
      // beside; `eslint --fix` sorts them.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Build scripts run in Node.
    files: ['scripts/**'],
    languageOptions: {
      globals: { __dirname: 'readonly', __filename: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    // Browser tests run in Node: fixtures call `use`, and env values are not inlined.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layering,
  scaledText,
]);
