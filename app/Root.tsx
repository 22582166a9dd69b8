import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStrings } from '../package/core/appStrings';
import { useLanguage } from '../package/core/language';
import { navigationReady, navigationRef } from '../package/core/navigation';
import { CENTERED_TEXT, COLORS, ConfigContext, CustomText, TEXT_TYPES, useAppFonts } from '../package/core/theme';
import { useUser } from '../package/core/UserContext';
import { AlertHost } from '../package/platform/systemAlert';
import { ToastHost } from '../package/platform/toast';
import { AppButton } from '../package/ui/AppButton';
import { INITIAL_SCENE, scenes } from './scenes';
import { createStartup, type Startup } from './startup';
import { startupDeps } from './startupDeps';

const Stack = createNativeStackNavigator();

const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: COLORS.white } };

/**
 * The root itself: the scene container with every scene, the toast and the alert host, and the
 * start-up sequence, which runs once the container shows the splash and lives as long as the root.
 */
export function Root() {
  const fontsReady = useAppFonts();
  const { setUser } = useUser();
  const language = useLanguage();
  const [startup] = useState<Startup>(() => createStartup(startupDeps(setUser)));
  const status = useSyncExternalStore(startup.subscribeStatus, startup.status);
  const [route, setRoute] = useState<string | undefined>(undefined);

  useEffect(() => () => startup.stop(), [startup]);

  const onReady = useCallback(() => {
    navigationReady();
    setRoute(navigationRef.getCurrentRoute()?.name);
    // The scenes a launch ends on load while the start-up's first requests are on the way.
    for (const scene of scenes) if ('preloadAtStart' in scene) void scene.screen.preload();
    startup.start();
  }, [startup]);

  const onStateChange = useCallback(() => setRoute(navigationRef.getCurrentRoute()?.name), []);

  // The first scene waits for the font files, on the splash's own colour.
  if (!fontsReady) return <View style={styles.waiting} />;

  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        onReady={onReady}
        onStateChange={onStateChange}
        theme={navigationTheme}
        direction={language === 'en' ? 'ltr' : 'rtl'}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator initialRouteName={INITIAL_SCENE} screenOptions={{ headerShown: false }}>
          {scenes.map((scene) => (
            <Stack.Screen key={scene.key} name={scene.key} component={scene.screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {status.state === 'enablementFailed' && (route === undefined || route === INITIAL_SCENE) ? (
        <StartupFailedNotice onRetry={startup.retryEnablement} />
      ) : null}
      <ToastHost />
      <AlertHost />
    </View>
  );
}

/** Over the splash when the enablement check was answered with an error: say so, offer a retry. */
function StartupFailedNotice({ onRetry }: { onRetry: () => void }) {
  useLanguage();
  const { colors } = useContext(ConfigContext);
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={{ color: colors.white }}>
        {appStrings.startupFailed}
      </CustomText>
      <AppButton
        title={appStrings.retry}
        onPress={onRetry}
        buttonStyle={[styles.retry, { backgroundColor: colors.third }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, backgroundColor: COLORS.primary },
  notice: { position: 'absolute', left: 24, right: 24, bottom: 48, alignItems: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
