// @ts-check
// Sentry's own plugin (the build steps that upload source maps and debug symbols), with those
// uploads skipped on a build machine that has no SENTRY_AUTH_TOKEN: the SDK's steps would fail the
// build without one. Decided when the native build runs, not when the project is generated.
const { withSentry } = require('@sentry/react-native/expo');
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const GRADLE_SWITCH =
  '// Source maps go to Sentry only from a build machine that has its token (plugins/withCrashReports.js).\n' +
  "project.ext.shouldSentryAutoUploadGeneral = { -> System.getenv('SENTRY_AUTH_TOKEN') && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' }\n";
const SHELL_SWITCH =
  '# Uploads to Sentry only from a build machine that has its token (plugins/withCrashReports.js).\n' +
  'if [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n';
// The Xcode build phases that call Sentry's upload scripts.
const XCODE_PHASES = ['Bundle React Native code and images', 'Upload Debug Symbols to Sentry'];
const SENTRY_GRADLE_LINE = /^apply from: .*"sentry\.gradle"\)$/m;

/** @param {string} gradle */
function withGradleSwitch(gradle) {
  if (gradle.includes(GRADLE_SWITCH)) return gradle;
  const line = SENTRY_GRADLE_LINE.exec(gradle);
  if (!line)
    throw new Error("Sentry's plugin did not apply sentry.gradle in android/app/build.gradle");
  const end = line.index + line[0].length;
  return `${gradle.slice(0, end)}\n${GRADLE_SWITCH}${gradle.slice(end)}`;
}

/** @param {string} script the build phase's script as the project file quotes it */
function withShellSwitch(script) {
  const text = JSON.parse(script);
  return JSON.stringify(text.startsWith(SHELL_SWITCH) ? text : SHELL_SWITCH + text);
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   url: string, organization?: string, project?: string
 * }>}
 */
const withCrashReports = (config, sentryProps) => {
  // Registered before Sentry's own plugin, so these run after its changes are in place.
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withGradleSwitch(mod.modResults.contents);
    return mod;
  });
  config = withXcodeProject(config, (mod) => {
    for (const name of XCODE_PHASES) {
      const phase = mod.modResults.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
      if (!phase) throw new Error(`The Xcode project has no build phase "${name}"`);
      phase.shellScript = withShellSwitch(phase.shellScript);
    }
    return mod;
  });
  return withSentry(config, { ...sentryProps });
};

module.exports = withCrashReports;
module.exports.GRADLE_SWITCH = GRADLE_SWITCH;
module.exports.SHELL_SWITCH = SHELL_SWITCH;
