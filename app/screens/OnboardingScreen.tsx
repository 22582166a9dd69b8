import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../../package/core/appStrings';
import { resetTo } from '../../package/core/navigation';
import { ALREADYLAUNCHED } from '../../package/core/settings';
import { useDirection } from '../../package/core/direction';
import { formatString } from '../../package/core/localizedStrings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../../package/core/theme';
import { setItem } from '../../package/platform/keyValueStore';
import { showToast } from '../../package/platform/toast';
import { ScreenContainer } from '../../package/ui/ScreenContainer';
import { webLang } from '../../package/ui/webAria';
import { images } from '../images';
import { otherLanguage, setLang } from '../lang';
import { useStrings, type AppTexts } from '../strings';

const PAGES = [
  { image: images.onboarding1, text: (s: AppTexts) => s.onboarding1 },
  { image: images.onboarding2, text: (s: AppTexts) => s.onboarding2 },
  { image: images.onboarding3, text: (s: AppTexts) => s.onboarding3 },
  { image: images.onboarding4, text: (s: AppTexts) => s.onboarding4 },
  { image: images.onboarding5, text: (s: AppTexts) => s.onboarding5 },
  { image: images.onboarding6, text: (s: AppTexts) => s.onboarding6 },
];

/** Marks the introduction as seen and opens the main tabs; nobody waits for the write. */
export function finishOnboarding(): void {
  // Navigation comes first, so a slow write cannot hold the visitor on this screen.
  // `JSON.stringify(true)` is there because the mark is saved as text, `'true'`.
  resetTo('tab');
  void setItem(ALREADYLAUNCHED, JSON.stringify(true));
}

/** The six-page introduction a signed-out visitor sees once, with the first language switch. */
export function OnboardingScreen() {
  const appStrings = useAppStrings();
  const strings = useStrings();
  const { flipX, rowDirection } = useDirection();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  const [index, setIndex] = useState(0);
  const last = index === PAGES.length - 1;
  const page = PAGES[index];

  const next = () => (last ? finishOnboarding() : setIndex(index + 1));
  // The other language's texts may have to load first: without a network the language stays.
  const switchLanguage = () => {
    setLang(otherLanguage()).catch(() => showToast(appStrings.connectionFailed));
  };

  return (
    <ScreenContainer
      backgroundColorHeader={colors.surface}
      StatusBarBackground={colors.surface}
      barStyleColor="dark-content"
    >
      <View style={styles.screen}>
        {/* The two links keep their places whatever the language. */}
        <View style={styles.topRow}>
          <Link title={strings.lang} lang={otherLanguage()} onPress={switchLanguage} />
          {!last ? <Link title={strings.skip} onPress={finishOnboarding} /> : null}
        </View>
        <View style={styles.illustrationArea}>
          <Image source={page.image} style={styles.illustration} resizeMode="contain" />
        </View>
        <View style={styles.bottom}>
          <View style={styles.textBlock}>
            <CustomText type={TEXT_TYPES.h2} isCenter={CENTERED_TEXT.center}>
              {page.text(strings)}
            </CustomText>
          </View>
          <View
            style={[styles.indicator, { flexDirection: rowDirection() }]}
            accessible
            // A picture of the position to assistive technology: a label on a plain element is not allowed.
            accessibilityRole="image"
            accessibilityLabel={formatString(appStrings.a11yPageIndicator, index + 1, PAGES.length)}
          >
            {PAGES.map((_, i) => (
              <View key={i} style={[styles.bar, { backgroundColor: i === index ? colors.primaryLine : colors.border }]} />
            ))}
          </View>
          {last ? (
            <Link title={strings.getStarted} onPress={next} />
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yNextPage} onPress={next}>
              <Image source={images.onboarding} style={[styles.nextArrow, { transform: flipX().transform }]} resizeMode="contain" />
            </Pressable>
          )}
        </View>
      </View>
    </ScreenContainer>
  );
}

/** `lang`: the language of a title in the other language than the interface's (the switch's own name). */
function Link({ title, lang, onPress }: { title: string; lang?: string; onPress: () => void }) {
  const styles = useStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} hitSlop={8} {...(lang ? webLang(lang) : null)}>
      <CustomText type={TEXT_TYPES.title} style={styles.link}>
        {title}
      </CustomText>
    </Pressable>
  );
}

const makeStyles = ({ colors, wp, hp }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    topRow: {
      flexDirection: 'row',
      direction: 'ltr',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    link: { color: colors.primaryText, textDecorationLine: 'underline' },
    illustrationArea: { flex: 2, justifyContent: 'center' },
    // The pictures' own proportions (360 × 300), so the browser does not stretch them; the height
    // follows the width (else the picture's own height applies).
    illustration: { width: '100%', height: 'auto', maxHeight: '100%', aspectRatio: 6 / 5 },
    bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: hp(10) },
    textBlock: { height: 70, justifyContent: 'center', paddingHorizontal: 16, width: '100%' },
    // Pages advance in the reading direction: the first bar is on the right in Arabic.
    indicator: { marginTop: 36, marginBottom: 24, gap: 8 },
    bar: { width: 16, height: 4, borderRadius: 2 },
    nextArrow: { width: wp(9), height: wp(9) },
  });
