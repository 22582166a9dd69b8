/*
 * Decides what the practice app shows: a loading indicator until fonts, language and session are
 * known, the sign-in screen without a doctor, and otherwise the navigator with the practice
 * scenes. The session hook drives the switch, so signing in or out replaces the whole tree without
 * any navigation call. The language and its direction are passed on to the document and to the
 * navigator.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useDirection } from '../package/core/direction';
import { useLanguage } from '../package/core/language';
import { navigationReady } from '../package/core/navigation';
import { createSceneStack } from '../package/core/sceneStack';
import { useTheme } from '../package/core/theme';
import { useAppFonts } from '../package/platform/appFonts';
import { setDocumentLanguage } from '../package/platform/documentLanguage';
import { AlertHost } from '../package/platform/systemAlert';
import { ToastHost } from '../package/platform/toast';
import { LoadingIndicator } from '../package/ui/LoadingIndicator';
import { useStoredLanguage } from '../app/lang';
import { practiceLinking, practiceRef, type PracticeParamList } from './navigation';
import { PRACTICE_SCENES } from './scenes';
import { SignInScreen } from './screens/SignInScreen';
import { usePracticeSession } from './session';

/**
 * Created once at module level: a stack made during render would be a new component type each time
 * and would remount its screens.
 */
const Stack = createSceneStack<PracticeParamList>();

/**
 * The practice's root: the doctor signs in first; then the scenes, each with its address under
 * /practice/ in the browser, so that Back, reload and a shared link work.
 */
export function PracticeRoot() {
  // All hooks run before the early returns below, since React needs the same hooks in the same
  // order on every render.
  const fontsReady = useAppFonts();
  const languageReady = useStoredLanguage();
  const session = usePracticeSession();
  const language = useLanguage();
  const { writingDirection } = useDirection();
  const { colors } = useTheme();
  // Memoised on the background colour, so the navigator gets a new theme object only when that
  // colour changes.
  const theme = useMemo(() => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } }), [colors.background]);

  // Placed above the returns, so the document's language is also set while loading and on the
  // sign-in screen.
  useEffect(() => setDocumentLanguage(language, writingDirection()), [language, writingDirection]);

  // A null session means it is not known yet, which differs from a session without a doctorUid;
  // treating both alike would flash the sign-in screen at a signed-in doctor.
  if (!fontsReady || !languageReady || session === null) return <LoadingIndicator />;
  if (!session.doctorUid) {
    return (
      <View style={styles.root}>
        <SignInScreen />
        <ToastHost />
        <AlertHost />
      </View>
    );
  }

  // The toast and alert hosts are mounted in this branch and in the sign-in one, so messages can
  // appear in both.
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={practiceRef}
        linking={Platform.OS === 'web' ? practiceLinking : undefined}
        onReady={navigationReady}
        theme={theme}
        direction={writingDirection()}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator initialRouteName="visits" screenOptions={{ headerShown: false }}>
          {PRACTICE_SCENES.map(([name, screen]) => (
            <Stack.Screen key={name} name={name} component={screen as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
