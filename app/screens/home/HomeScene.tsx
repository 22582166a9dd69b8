import { useState } from 'react';
import { View } from 'react-native';

import { LoginRequiredModal } from '../tabs/LoginRequiredModal';
import { HomeScreen } from './HomeScreen';

/** The `Home` scene: the home screen on its own, with its own login-required dialog. */
export function HomeScene() {
  const [loginRequired, setLoginRequired] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <HomeScreen onLoginRequired={() => setLoginRequired(true)} />
      <LoginRequiredModal visible={loginRequired} onClose={() => setLoginRequired(false)} />
    </View>
  );
}
