import type { SceneProps } from '../../../package/core/navigation';
import { scenes } from '../../scenes';
import { MainTabs } from './MainTabs';

/** The `tab` scene: the main tabs, whose wallet tab shows the wallet scene's screen. */
export function TabScene({ route }: SceneProps<'tab'>) {
  // Read while drawing: the scene table imports this module.
  const wallet = scenes.find((scene) => scene.key === 'myWallet')?.screen;
  return <MainTabs currentTab={route.params?.currentTab} walletScreen={wallet} />;
}
