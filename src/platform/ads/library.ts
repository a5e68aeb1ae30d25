// The parts of the ads library the app uses, each from its own module: the library's index
// loads every ad format and the consent module with its TCF decoder (some 170 KiB) for a banner.
// The library exports only its index; metro.config.js resolves these as files.
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { default } from 'react-native-google-mobile-ads/src/MobileAds';
export { TestIds } from 'react-native-google-mobile-ads/src/TestIds';
