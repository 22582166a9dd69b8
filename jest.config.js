/** Unit and component tests of the application and the package. */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/package', '<rootDir>/practice', '<rootDir>/testing'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Shared module fakes; the rest of the test support is imported from testing/ where needed.
  setupFiles: ['<rootDir>/testing/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/testing/jestAfterEnv.ts'],
  // Room for the longer waits above on a loaded machine.
  testTimeout: 20_000,
  // The back-end that testing/ starts imports packages published as ES modules only (.mjs).
  transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|firebase|@firebase/.*|react-native-calendars|country-state-city|typebox|ics|nanoid))',
  ],
};
