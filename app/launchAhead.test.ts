// What a launch asks for ahead: a first launch fetches onboarding's code, a later one the home's data.
const mockLoaded: string[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names begin with "mock".
 */
const mockStore = new Map<string, string>();

jest.mock('../package/core/query', () => ({ prefetch: jest.fn(() => Promise.resolve()), queryClient: {} }));
// A missing key must give null, not undefined: the code under test takes exactly null for a first
// launch.
jest.mock('../package/platform/keyValueStore', () => ({ getItem: jest.fn((key: string) => Promise.resolve(mockStore.get(key) ?? null)) }));
jest.mock('../package/platform/identity', () => ({ currentUser: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../package/platform/offlineImage', () => ({ preloadPictures: jest.fn() }));
jest.mock('./screens/home/homeData', () => ({ prefetchHome: jest.fn(() => mockLoaded.push('home data')) }));
jest.mock('./lang', () => ({ applyStoredLanguage: jest.fn(() => Promise.resolve()) }));
// The label is pushed when the module is evaluated, so it shows that the `import()` really
// happened.
jest.mock('./startScenes', () => {
  mockLoaded.push('start scenes');
  return {};
});
jest.mock('./screens/OnboardingScreen', () => {
  mockLoaded.push('onboarding');
  return { OnboardingScreen: () => null };
});

beforeEach(() => {
  mockLoaded.length = 0;
  mockStore.clear();
  // Without this the second case would find the modules already evaluated, and their factories
  // would record nothing.
  jest.resetModules();
});

test.each([
  ['a first launch', null, ['start scenes', 'onboarding']],
  ['a later launch', 'true', ['start scenes', 'home data']],
])('%s loads ahead what it shows first', async (_label, launched, expected) => {
  const { ALREADYLAUNCHED } = jest.requireActual<typeof import('../package/core/settings')>('../package/core/settings');
  if (launched) mockStore.set(ALREADYLAUNCHED, launched);
  const { requestLaunchAhead } = jest.requireActual<typeof import('./launchAhead')>('./launchAhead');
  // Loading the module has already started one run, so this is the second; "home data" is then
  // recorded twice, which the Set below reduces to one.
  await requestLaunchAhead();
  // Lets the `import()` calls, which nobody awaits, settle before the labels are compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([...new Set(mockLoaded)].sort()).toEqual([...expected].sort());
});
