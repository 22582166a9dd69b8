// Module fakes every jest test file shares (jest.config.js setupFiles). A test file that needs a
// module to behave otherwise still mocks it itself.

// Font files need the asset system of a device; here they are ready at once. `useFonts` is a
// mock so that a test can read what was asked for or answer "not loaded yet".
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The native storage module does not exist under node; the package's in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The maps SDK needs its native module; a fake keeps the map's props readable.
jest.mock('react-native-maps', () => require('./fakeMaps'));

// Requests take the ID token from the identity module, as the application's wiring registers it
// (app/wiring.ts); looked up at each request, so the fake a test file puts in its place answers.
require('../package/core/tokenProvider').setTokenProvider(() => require('../package/platform/identity').getIdToken());

// Every successful reply the client receives must have the shape its endpoint entry gives it.
require('./replyConformance').installReplyCheck();
