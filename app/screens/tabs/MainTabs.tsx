import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../../package/core/language';
import { COLORS, hp } from '../../../package/core/theme';
import { useUser } from '../../../package/core/UserContext';
import { addNotificationTokens } from '../../pushRegistration';
import { HomeScreen } from '../home/HomeScreen';
import { isSignedIn } from '../home/homeData';
import { AccountMenu } from './AccountMenu';
import { LoginRequiredModal } from './LoginRequiredModal';
import { TabBar, type TabKey } from './TabBar';

export type { TabKey } from './TabBar';

const TABS: readonly TabKey[] = ['home', 'wallet', 'profile'];

export function initialTab(currentTab: unknown): TabKey {
  return TABS.includes(currentTab as TabKey) ? (currentTab as TabKey) : 'home';
}

type Props = {
  route?: { params?: { currentTab?: TabKey } };
  /** The wallet screen shown in the wallet tab (the screen of the wallet scene). */
  walletScreen?: ComponentType<Record<string, never>>;
};

/** The hub: home, wallet or the account menu above the bottom tab bar. */
export function MainTabs({ route, walletScreen: WalletScreen }: Props) {
  useLanguage();
  const { user } = useUser();
  const signedIn = isSignedIn(user);
  const [tab, setTab] = useState<TabKey>(() => initialTab(route?.params?.currentTab));
  const [loginRequired, setLoginRequired] = useState(false);
  const askToLogIn = () => setLoginRequired(true);

  useEffect(() => {
    // Every build of the scene links this device to the signed-in patient again.
    void addNotificationTokens(user);
  }, []);

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        {tab === 'home' ? <HomeScreen onLoginRequired={askToLogIn} /> : null}
        {tab === 'wallet' && WalletScreen ? <WalletScreen /> : null}
        {tab === 'profile' ? <AccountMenu onLoginRequired={askToLogIn} /> : null}
      </View>
      <TabBar
        selected={tab}
        onPressWallet={() => (signedIn ? setTab('wallet') : askToLogIn())}
        onPressHome={() => setTab('home')}
        onPressProfile={() => setTab('profile')}
      />
      <LoginRequiredModal visible={loginRequired} onClose={() => setLoginRequired(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { flex: 1, marginBottom: hp(12) },
});

export default MainTabs;
