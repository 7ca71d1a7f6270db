/* eslint-disable no-undef */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The phone crypto module is native-only; screens under jest-expo get a stand-in with its call shapes.
jest.mock('react-native-quick-crypto', () => require('./src/platform/quickCrypto.standIn'));
// Screen tests run the local service in this process: its TOTP package loads its Node body, not the
// browser one the app's resolution would pick.
jest.mock('otpauth', () => jest.requireActual('./node_modules/otpauth/dist/otpauth.node.cjs'));
// Screens run on a Turkish phone (the preset's stand-in says en-US), so a start with no stored choice
// is Turkish; tests of the first start's language give the store their own device languages.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: () => [{ languageTag: 'tr-TR', languageCode: 'tr', regionCode: 'TR', textDirection: 'ltr' }],
}));
// Screens start past the first-run slides, as a returning user's would; tests of the slides give the
// onboarding its own store or remove this entry.
require('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__['dodezez.mobile.onboarding_seen_v1'] = '1';
