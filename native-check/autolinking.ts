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

/**
 * What Expo's autolinking reports for the project: `resolve` (Expo modules) or
 * `react-native-config`, for a build with the environment `env`.
 */
export function autolinking(
  projectRoot: string,
  command: 'resolve' | 'react-native-config',
  platform: 'android' | 'ios',
  env: Record<string, string> = {},
): unknown {
  const output = execFileSync(
    process.execPath,
    [autolinkingBin, command, '--platform', platform, '--json'],
    {
      cwd: projectRoot,
      // Crash reports decide what is linked (react-native.config.js); a DSN of the shell's stays out.
      env: { ...process.env, SENTRY_DSN: '', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return JSON.parse(output);
}
