import { execFileSync } from 'node:child_process';
import path from 'node:path';

const autolinkingBin = path.join(
  path.dirname(
    require.resolve('expo-modules-autolinking/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  ),
  'bin',
  'expo-modules-autolinking.js',
);

/** What Expo's autolinking reports for the project: `resolve` (Expo modules) or `react-native-config`. */
export function autolinking(
  projectRoot: string,
  command: 'resolve' | 'react-native-config',
  platform: 'android' | 'ios',
): unknown {
  const output = execFileSync(
    process.execPath,
    [autolinkingBin, command, '--platform', platform, '--json'],
    { cwd: projectRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  return JSON.parse(output);
}
