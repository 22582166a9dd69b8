/*
 * Checks that the tab scene gives the main tabs the very component that the scene table lists for
 * the wallet.
 */
import { render } from '@testing-library/react-native';

import { scenes } from '../../scenes';
import { MainTabs } from './MainTabs';
import { TabScene } from './TabScene';

// Replaced by a mock that draws nothing, so the test can read the props it was given.
jest.mock('./MainTabs', () => ({ MainTabs: jest.fn(() => null) }));
jest.mock('../../../package/platform/firebaseApp', () => ({ firebaseApp: jest.fn() }));

test("the wallet tab shows the scene table's own wallet scene, so its code loads once for both", () => {
  render(<TabScene route={{ params: { currentTab: 'wallet' } }} />);
  const wallet = scenes.find((scene) => scene.key === 'myWallet')?.screen;
  expect(wallet).toBeDefined();
  expect(jest.mocked(MainTabs).mock.calls[0][0]).toEqual({ currentTab: 'wallet', walletScreen: wallet });
});
