import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../package/core/appStrings';
import { useDirection } from '../package/core/direction';
import { useLanguage } from '../package/core/language';
import { createLinking } from '../package/core/linking';
import { navigationReady, navigationRef, type SceneParamList } from '../package/core/navigation';
import { queryClient } from '../package/core/query';
import { createSceneStack } from '../package/core/sceneStack';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../package/core/theme';
import { useUser } from '../package/core/UserContext';
import { useAppFonts } from '../package/platform/appFonts';
import { setDocumentLanguage } from '../package/platform/documentLanguage';
import { AlertHost } from '../package/platform/systemAlert';
import { ToastHost } from '../package/platform/toast';
import { AppButton } from '../package/ui/AppButton';
import { SCENES } from './sceneMap';
import { whenIdle } from './idlePreload';
import { OfflineNotice } from './OfflineNotice';
import { INITIAL_SCENE, scenes, type Scene } from './scenes';
import { isSignedIn } from './screens/home/homeData';
import { useStoredLanguage } from './lang';
import { createStartup, type Startup } from './startup';
import { startupDeps } from './startupDeps';

const Stack = createSceneStack<SceneParamList>();

/**
 * The root itself: the scene container with every scene, the toast and the alert host, and the
 * start-up sequence, which runs once the container shows the splash and lives as long as the root.
 */
export function Root() {
  const fontsReady = useAppFonts();
  const languageReady = useStoredLanguage();
  const { user, setUser } = useUser();
  const { writingDirection } = useDirection();
  const language = useLanguage();
  const { colors } = useTheme();
  const navigationTheme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } }),
    [colors.background],
  );
  // The browser's Back goes through history entries the scene addresses make; the address also
  // survives a reload and can be shared.
  const [addresses] = useState(() => createLinking(SCENES));
  useLayoutEffect(() => addresses.setPatientUid(user?.uid), [addresses, user]);
  const [startup] = useState<Startup>(() => createStartup(startupDeps(setUser, addresses.takeInitialScene)));
  const status = useSyncExternalStore(startup.subscribeStatus, startup.status);
  const [route, setRoute] = useState<string | undefined>(undefined);

  useEffect(() => () => startup.stop(), [startup]);
  useEffect(() => setDocumentLanguage(language, writingDirection()), [language, writingDirection]);

  const onReady = useCallback(() => {
    navigationReady();
    setRoute(navigationRef.getCurrentRoute()?.name);
    // The scenes a launch ends on load while the start-up's first requests are on the way.
    preloadScenes('preloadAtStart');
    startup.start();
  }, [startup]);

  const onStateChange = useCallback(() => setRoute(navigationRef.getCurrentRoute()?.name), []);

  // Once a signed-in patient's main tabs show and the page is idle, the inner screens' code loads,
  // so that their first opening waits for their data only.
  const signedInUid = isSignedIn(user) ? user?.uid : undefined;
  useEffect(() => {
    if (route !== 'tab' || !signedInUid) return;
    return whenIdle(queryClient, () => {
      preloadScenes('preloadWhenIdle');
      // The code that moves the focus on arrival at a scene, which the first press loads otherwise.
      import('../package/core/headingFocus').catch(() => undefined);
      // The same import() as the scene map's account group: one chunk, fetched once.
      import('./accountScenes')
        .then((group) => {
          group.preloadChatChannel();
          return Promise.all([group.prefetchDoctorPages(queryClient), group.prefetchInnerPages(queryClient, signedInUid)]);
        })
        .catch(() => undefined);
    });
  }, [route, signedInUid]);

  // The first scene waits for the font files and the stored language, on the splash's own colour.
  if (!fontsReady || !languageReady) return <View style={[styles.waiting, { backgroundColor: colors.primary }]} />;

  return (
    <View style={styles.root}>
      <OfflineNotice route={route} />
      <NavigationContainer
        ref={navigationRef}
        linking={Platform.OS === 'web' ? addresses.linking : undefined}
        onReady={onReady}
        onStateChange={onStateChange}
        theme={navigationTheme}
        direction={writingDirection()}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator initialRouteName={INITIAL_SCENE} screenOptions={{ headerShown: false }}>
          {scenes.map((scene) => (
            // The scene map ties each screen to its key's inputs (sceneMap.ts); the container cannot see that pairing.
            <Stack.Screen key={scene.key} name={scene.key} component={scene.screen as ComponentType<object>} />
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

/** Loads the code of the scenes the map flags so (a failed fetch is tried again on opening). */
function preloadScenes(flag: keyof Pick<Scene, 'preloadAtStart' | 'preloadWhenIdle'>) {
  for (const scene of scenes) if (scene[flag] && 'preload' in scene.screen) void scene.screen.preload();
}

/** Over the splash when the enablement check was answered with an error: say so, offer a retry. */
function StartupFailedNotice({ onRetry }: { onRetry: () => void }) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={{ color: colors.onPrimary }}>
        {appStrings.startupFailed}
      </CustomText>
      <AppButton
        title={appStrings.retry}
        onPress={onRetry}
        buttonStyle={[styles.retry, { backgroundColor: colors.accent }]}
        titleStyle={{ color: colors.onAccent }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1 },
  notice: { position: 'absolute', left: 24, right: 24, bottom: 48, alignItems: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
