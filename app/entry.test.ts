/**
 * Loads the real entry module with its collaborators faked or spied on, each writing to one shared
 * list, so a single comparison checks the whole start-up order.
 */
const mockOrder: string[] = [];
jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('registerRootComponent') }));
jest.mock('./App', () => ({ App: () => null }));
jest.mock('./launchAhead', () => mockOrder.push('launch requests ahead'));

test('the launch requests leave first; the platform mirroring is off before the root component is registered', () => {
  const { AppRegistry, I18nManager } = require('react-native');
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void mockOrder.push(`allowRTL ${v}`));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void mockOrder.push(`forceRTL ${v}`));
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    mockOrder.push(`registerComponent ${name}`);
    return name as string;
  });
  // Required here, not imported above, because the entry acts while it is evaluated and the spies
  // must already be in place.
  require('../index');
  expect(mockOrder).toEqual(['launch requests ahead', 'allowRTL false', 'forceRTL false', 'registerComponent clinic', 'registerRootComponent']);
});
