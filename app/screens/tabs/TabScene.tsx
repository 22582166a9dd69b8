import { scenes } from '../../scenes';
import { MainTabs, type TabKey } from './MainTabs';

type Props = { route?: { params?: { currentTab?: TabKey } } };

/** The `tab` scene: the main tabs, whose wallet tab shows the wallet scene's screen. */
export default function TabScene({ route }: Props) {
  // Read while drawing: the scene table imports this module.
  const wallet = scenes.find((scene) => scene.key === 'myWallet')?.screen;
  return <MainTabs route={route} walletScreen={wallet} />;
}
