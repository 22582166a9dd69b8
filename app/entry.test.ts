/**
 * Loads the entry with its collaborators replaced by recorders that push a label into one shared
 * array, then compares that array with the whole expected sequence, so a moved, missing or
 * repeated step fails the test.
 */
const mockOrder: string[] = [];
jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('registerRootComponent') }));
jest.mock('./App', () => ({ App: () => null }));
jest.mock('./wiring', () => mockOrder.push('core wiring'));
jest.mock('./launchAhead', () => mockOrder.push('launch requests ahead'));

test('the core is wired, then the launch requests leave; the platform mirroring is off before the root component is registered', () => {
  const { AppRegistry, I18nManager } = require('react-native');
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void mockOrder.push(`allowRTL ${v}`));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void mockOrder.push(`forceRTL ${v}`));
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    mockOrder.push(`registerComponent ${name}`);
    return name as string;
  });
  // Required here, not imported at the top: the entry acts while it is evaluated, so the spies
  // must already be in place.
  require('../index');
  expect(mockOrder).toEqual(['core wiring', 'launch requests ahead', 'allowRTL false', 'forceRTL false', 'registerComponent clinic', 'registerRootComponent']);
});
