// Native code is linked only for what the build uses: Sentry's only with a DSN
// (config/crashReports.js), the ads library's only with ads (config/ads.js). Without them the
// native projects are the ones the app had before either.
const { showsAds } = require('./config/ads');
const { crashReportDsn } = require('./config/crashReports');

const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    ...(crashReportDsn() ? {} : { '@sentry/react-native': notLinked }),
    ...(showsAds() ? {} : { 'react-native-google-mobile-ads': notLinked }),
  },
};
