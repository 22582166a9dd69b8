import type { SceneProps } from '../../../package/core/navigation';
import { walletScene } from '../../walletScene';
import { MainTabs } from './MainTabs';

/** The `tab` scene: the main tabs, whose wallet tab shows the wallet scene's screen. */
export function TabScene({ route }: SceneProps<'tab'>) {
  return <MainTabs currentTab={route.params?.currentTab} walletScreen={walletScene} />;
}
