// @ts-check
// The app's iOS privacy manifest (PrivacyInfo.xcprivacy): Apple refuses uploads that use a
// required-reason API without declaring why. The app's own code is JavaScript; these are the uses
// of React Native and of the native libraries in the build, as their own manifests declare them
// (node_modules/*/ios/PrivacyInfo.xcprivacy), and, for libraries that ship none, as their sources
// show. `npm run test:native` checks the generated manifest against both.
// The SDKs that come from CocoaPods (Google Mobile Ads, Google's consent SDK, Firebase,
// lottie-ios) ship manifests of their own, which CocoaPods adds when the project is installed.

/** @param {string} category @param {string[]} reasons */
const accessed = (category, reasons) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

const iosPrivacyManifest = {
  NSPrivacyAccessedAPITypes: [
    // CA92.1, the app's own settings: React Native, expo-constants, expo-localization,
    // expo-system-ui, react-native-permissions, the ads library's consent storage; without a
    // manifest of their own, @react-native-firebase/app (RNFBPreferencesStorage) and the
    // development builds' launcher and menu (expo-dev-launcher, expo-dev-menu).
    accessed('UserDefaults', ['CA92.1']),
    // C617.1, files in the app's own container: React Native, its folly, glog and boost, and the
    // preference store (async-storage). 0A2A.1 and 3B52.1: expo-file-system, which downloads
    // into the app's documents and reads files the user picked.
    accessed('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
    // E174.1 and 85F4.1: expo-file-system's free-space queries.
    accessed('DiskSpace', ['E174.1', '85F4.1']),
    // 35F9.1, elapsed time: React Native's timing and boost.
    accessed('SystemBootTime', ['35F9.1']),
  ],
  // Collected data and tracking are left to the SDKs' own manifests: the app's code collects
  // nothing itself (docs/publishing.md, "Data disclosure").
};

module.exports = { iosPrivacyManifest };
