const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Layering: screens use features, features use platform/, platform/ imports no feature.
const featureFolders = [
  'app',
  'theme',
  'icons',
  'tabs',
  'screens',
  'webview',
  'offline',
  'ads',
  'push',
  'ui',
];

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
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: featureFolders.flatMap((folder) => [`@/${folder}`, `@/${folder}/*`]),
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Native libraries are reached only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-webview',
            '@react-native-async-storage/async-storage',
            '@react-native-community/netinfo',
            'react-native-google-mobile-ads',
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            '@notifee/react-native',
            'react-native-permissions',
            'expo-file-system',
            'expo-web-browser',
            'expo-navigation-bar',
            'expo-screen-orientation',
            'expo-status-bar',
            '@preeternal/react-native-cookie-manager',
            'lottie-react-native',
            '@lottiefiles/dotlottie-react',
          ],
        },
      ],
    },
  },
]);
