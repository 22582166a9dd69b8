import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneProps } from '../../../package/core/navigation';
import { whenSignedIn } from '../../../package/core/openSignedIn';
import { useStyles, type Theme } from '../../../package/core/theme';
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
  /** The tab shown first (the home tab when absent). */
  currentTab?: TabKey;
  /** The wallet screen shown in the wallet tab (the screen of the wallet scene). */
  walletScreen?: ComponentType<SceneProps<'myWallet'>>;
};

/** The hub: home, wallet or the account menu above the bottom tab bar. */
export function MainTabs({ currentTab, walletScreen: WalletScreen }: Props) {
  const styles = useStyles(makeStyles);
  const { user } = useUser();
  const signedIn = isSignedIn(user);
  // A visitor sent to the wallet (by its address) is asked to log in over the home tab, as a press of the wallet tab does.
  const visitorAtWallet = !signedIn && initialTab(currentTab) === 'wallet';
  const [tab, setTab] = useState<TabKey>(() => (visitorAtWallet ? 'home' : initialTab(currentTab)));
  const [loginRequired, setLoginRequired] = useState(visitorAtWallet);
  const askToLogIn = () => setLoginRequired(true);

  // Every build of the scene links this device to the signed-in patient again: once, with the
  // patient of that moment, not again on each change of the profile.
  const linkDevice = useEffectEvent(() => void addNotificationTokens(user));
  useEffect(() => linkDevice(), []);

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        {tab === 'home' ? <HomeScreen onLoginRequired={askToLogIn} /> : null}
        {tab === 'wallet' && WalletScreen ? <WalletScreen route={{ params: undefined }} /> : null}
        {tab === 'profile' ? <AccountMenu onLoginRequired={askToLogIn} /> : null}
      </View>
      <TabBar
        selected={tab}
        onPressWallet={() => whenSignedIn(signedIn, askToLogIn, () => setTab('wallet'))}
        onPressHome={() => setTab('home')}
        onPressProfile={() => setTab('profile')}
      />
      <LoginRequiredModal visible={loginRequired} onClose={() => setLoginRequired(false)} />
    </View>
  );
}

const makeStyles = ({ colors, hp }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flex: 1, marginBottom: hp(12) },
  });
