// Sentry's native code is linked only into builds that report crashes (config/crashReports.js):
// without a DSN the native projects are the ones the app had before crash reporting.
const { crashReportDsn } = require('./config/crashReports');

module.exports = crashReportDsn()
  ? {}
  : { dependencies: { '@sentry/react-native': { platforms: { android: null, ios: null } } } };
