// Two projects: plain TypeScript runs in Node and resolves the plain `.ts` platform bodies;
// screens run under jest-expo.
const esmPackages = ['@noble', 'standard-navigation'].join('|');
const expoIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|' +
  esmPackages +
  '))';

module.exports = {
  // Tests that start the local service pay for a cold transform and the seed's key derivation.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts', '<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // expo/virtual/env: babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into an ESM import of it.
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}|expo/virtual)/)`],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      setupFiles: ['<rootDir>/jest.setup.node.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [expoIgnore],
      setupFiles: ['<rootDir>/jest.setup.node.js', '<rootDir>/jest.setup.app.js'],
    },
  ],
};
