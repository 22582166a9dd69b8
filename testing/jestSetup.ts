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

// The application loads the texts of a language it does not start in when it switches to it;
// tests switch at will, so every table holds both languages from the start.
{
  const { provideTexts } = require('../package/core/localizedStrings');
  provideTexts(require('../package/core/appStrings').appStrings, 'en', require('../package/core/appStringsEn').appStringsEn);
  provideTexts(require('../app/strings').strings, 'en', require('../app/stringsEn').stringsEn);
}

// Requests take the ID token from the identity module, as the application's wiring registers it
// (app/wiring.ts); looked up at each request, so the fake a test file puts in its place answers.
require('../package/core/tokenProvider').setTokenProvider(() => require('../package/platform/identity').getIdToken());

// Every successful reply the client receives must have the shape its endpoint entry gives it.
require('./replyConformance').installReplyCheck();

// Every rendered screen reads the back-end's data through the query cache: `render` and
// `renderHook` put a provider around what they draw, with a client of the test's own (fresh per
// test, retries off as in the application), so that nothing cached leaks from one test to the next.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { withTestQueryClient } = jest.requireActual('./queryClient');
  // Read through, not copied: `screen` is the last render's and changes with every render.
  const wrapped: Record<string, unknown> = {};
  const withClient = (options: { wrapper?: unknown } = {}) => ({ ...options, wrapper: withTestQueryClient(options.wrapper as never) });
  const own: Record<string, unknown> = {
    render: (ui: unknown, options?: { wrapper?: unknown }) => actual.render(ui, withClient(options)),
    renderHook: (hook: unknown, options?: { wrapper?: unknown }) => actual.renderHook(hook, withClient(options)),
  };
  for (const name of Object.keys(actual)) {
    Object.defineProperty(wrapped, name, { enumerable: true, get: () => (name in own ? own[name] : actual[name]) });
  }
  return wrapped;
});

