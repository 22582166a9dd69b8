/*
 * Draws the common surround of a practice screen: a titled container, a bar of links and the
 * screen's own content below. The section links restart navigation at their scene, while the last
 * two links switch the language and sign the doctor out. The caller decides which section is
 * marked, whether a back control shows and whether the content scrolls here.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDirection } from '../package/core/direction';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../package/core/theme';
import { ScreenContainer } from '../package/ui/ScreenContainer';
import { otherLanguage, setLang } from '../app/lang';
import { back, startAt, type PracticeScene } from './navigation';
import { signOutDoctor } from './session';
import { usePracticeStrings } from './strings';

/**
 * Extract keeps these names tied to PracticeScene: a name that is no scene there drops out of the
 * type, and its row in the sections list stops compiling.
 */
type Section = Extract<PracticeScene, 'visits' | 'patients' | 'inbox' | 'manage'>;

export type PracticeFrameProps = {
  title: string;
  /** The section the screen belongs to, marked in the bar. */
  section?: Section;
  /** A back control (screens below a section's own). */
  withBack?: boolean;
  /** The body scrolls (forms and pages); lists scroll themselves. */
  scroll?: boolean;
  children: ReactNode;
};

/** Every practice screen: the header, the sections bar (with language and sign-out) and the body. */
export function PracticeFrame({ title, section, withBack, scroll, children }: PracticeFrameProps) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  // The order here is the order in the bar. The labels come from the current strings, so the list
  // is rebuilt on each render.
  const sections: [Section, string][] = [
    ['visits', strings.today],
    ['patients', strings.patients],
    ['inbox', strings.chats],
    ['manage', strings.manage],
  ];
  // One link of the bar. The label doubles as the React key, so two sections must not share a
  // text. Language and sign-out leave current at false and are never marked.
  const tab = (label: string, onPress: () => void, current = false) => (
    <Pressable
      key={label}
      accessibilityRole="link"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={[styles.tab, current && { borderBottomColor: colors.primary }]}
    >
      <CustomText type={TEXT_TYPES.body2} isCenter={CENTERED_TEXT.center} style={{ color: current ? colors.primaryText : colors.text }}>
        {label}
      </CustomText>
    </Pressable>
  );
  return (
    <ScreenContainer header={title} back={withBack} onBackPress={back}>
      <View accessibilityRole="navigation" style={[styles.bar, { flexDirection: rowDirection(), borderBottomColor: colors.divider }]}>
        {sections.map(([key, label]) => tab(label, () => startAt(key), key === section))}
        <View style={styles.gap} />
        {tab(strings.language, () => void setLang(otherLanguage()))}
        {tab(strings.signOut, () => void signOutDoctor())}
      </View>
      {scroll ? <ScrollView contentContainerStyle={styles.scroll}>{children}</ScrollView> : <View style={styles.body}>{children}</View>}
    </ScreenContainer>
  );
}

/**
 * Every tab carries a transparent bottom border, so marking one changes only its colour and moves
 * nothing. The growing gap pushes language and sign-out to the far end, and flex: 1 on the body
 * gives a list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  bar: { flexWrap: 'wrap', alignItems: 'center', borderBottomWidth: 1, paddingHorizontal: 8 },
  tab: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  gap: { flexGrow: 1 },
  body: { flex: 1 },
  scroll: { paddingBottom: 32 },
});
