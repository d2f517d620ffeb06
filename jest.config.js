const expoPreset = require('jest-expo/jest-preset');

// Setting transformIgnorePatterns replaces jest-expo's list, so extend its first entry.
const [expoModules, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const extraModules = ['react-native-notify-kit', 'lottie-react-native', '@preeternal'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // A fresh clone transforms everything on the first run; the first render of a heavy suite can
  // take several seconds on a busy machine.
  testTimeout: 20_000,
  // On CI the unit run shares the machine; half the cores keep the workers from starving each other.
  ...(process.env.CI && { maxWorkers: '50%' }),
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Modules imported by path resolve to the libraries' sources, as in Metro (tsconfig.json maps
    // the same paths to their types only).
    '^react-native-svg/src/(.*)$': '<rootDir>/node_modules/react-native-svg/src/$1',
    '^react-native-google-mobile-ads/(?!app\\.plugin|package\\.json)(.*)$':
      '<rootDir>/node_modules/react-native-google-mobile-ads/src/$1',
  },
  transform: {
    ...expoPreset.transform,
    // Assets Metro knows beyond jest-expo's list (metro.config.js).
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    expoModules.replace('(?!(', `(?!(${extraModules.join('|')}|`),
    ...otherIgnores,
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/native-check/',
  ],
};
