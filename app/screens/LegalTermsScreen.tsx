/*
 * Shows one of two fixed lists of legal records under a pair of tabs. The selected tab is the
 * screen's only state: it picks the list, marks the tab and keys the scroll view. Each record's
 * type decides its margin, weight and role, while its text is drawn as it stands. Only the tab
 * labels and the page header follow the interface language.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ownTextDirection, useDirection } from '../../package/core/direction';
import type { LegalTab, SceneProps } from '../../package/core/navigation';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme, type TextType } from '../../package/core/theme';
import { ScreenContainer } from '../../package/ui/ScreenContainer';
import { webLang } from '../../package/ui/webAria';
import type { LegalRecord } from '../legal/LegalRecord';
import { Privacy } from '../legal/Privacy';
import { termsData } from '../legal/termsData';
import { useStrings } from '../strings';

export type { LegalTab } from '../../package/core/navigation';

export type LegalTermsScreenProps = SceneProps<'legalTerms'>;

/**
 * Applied above and below a block, and flex margins add up instead of collapsing: a header
 * directly followed by a subHeader is 16 + 8 = 24 away from it. Any other type, the empty one
 * included, gets 0.
 */
const spacing = (type: string) => (type === 'header' ? 16 : type === 'subHeader' ? 8 : 0);

/**
 * Both heading types are bold, but only `header` has the heading role, so screen readers do not
 * list a subHeader among the headings.
 */
function LegalBlock({ record }: { record: LegalRecord }) {
  const heading = record.type === 'header' || record.type === 'subHeader';
  return (
    <CustomText
      type={TEXT_TYPES.title}
      fontWeight={heading ? FONT_WEIGHT.bold : undefined}
      accessibilityRole={record.type === 'header' ? 'header' : undefined}
      // The texts are English in both interface languages: they read from the left.
      style={[{ marginVertical: spacing(record.type) }, ownTextDirection(record.value)]}
      {...webLang('en')}
    >
      {record.value}
    </CustomText>
  );
}

/**
 * Holds no state: the parent decides through `shown`. The underline is drawn for both tabs and
 * merely turns transparent, so selecting a tab does not change the row's height.
 */
function Tab({ label, type, shown, onPress }: { label: string; type: TextType; shown: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={shown}
      style={styles.tab}
    >
      <CustomText
        type={type}
        fontWeight={shown ? FONT_WEIGHT.regular : FONT_WEIGHT.light}
        isCenter={CENTERED_TEXT.center}
        style={{ color: colors.onPrimary }}
      >
        {label}
      </CustomText>
      <View style={[styles.underline, { backgroundColor: shown ? colors.onPrimary : 'transparent' }]} />
    </Pressable>
  );
}

/** The terms of use and the privacy policy, one tab each (scene `legalTerms`). */
export function LegalTermsScreen({ route }: LegalTermsScreenProps) {
  const strings = useStrings();
  const { rowDirection } = useDirection();
  const { colors } = useTheme();
  // The param is read on the first render only; later the presses alone move the tab. Missing
  // params, or any value but 'privacy', open the terms.
  const [tab, setTab] = useState<LegalTab>(route.params?.currentTab === 'privacy' ? 'privacy' : 'terms');
  // The texts ship in English and stay in English in both interface languages.
  const records = tab === 'terms' ? termsData : Privacy;

  // Keying the ScrollView by tab mounts a new one at each switch, so the other text starts at its
  // top instead of at the old scroll offset. Index keys are enough for the records, as neither
  // list is reordered while shown.
  return (
    <ScreenContainer back header={strings.legalTerms} mainViewStyle={styles.body}>
      <View style={[styles.tabs, { flexDirection: rowDirection(), backgroundColor: colors.primary }]} accessibilityRole="tablist">
        <Tab label={strings.privacy} type={TEXT_TYPES.title} shown={tab === 'privacy'} onPress={() => setTab('privacy')} />
        <Tab label={strings.terms} type={TEXT_TYPES.body1} shown={tab === 'terms'} onPress={() => setTab('terms')} />
      </View>
      <ScrollView key={tab} tabIndex={0} showsVerticalScrollIndicator={false} style={styles.scroll} contentContainerStyle={styles.content}>
        {records.map((record, index) => (
          <LegalBlock key={index} record={record} />
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * `flex: 1` on both tabs splits the row into equal halves, and `stretch` lets each underline span
 * its half.
 */
const styles = StyleSheet.create({
  body: { padding: 0 },
  tabs: { width: '100%' },
  tab: { flex: 1, paddingTop: 12, alignItems: 'stretch' },
  underline: { height: 2, marginTop: 10 },
  scroll: { flex: 1, marginHorizontal: 16 },
  content: { paddingBottom: 50 },
});
