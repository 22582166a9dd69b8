/*
 * Shows the questions of the current language as rows and, below the open one, its answer. A
 * single state value names the open entry, so two answers can never be open together, and pressing
 * the open question closes it. The list is built again from the current texts at each render.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStrings, type AppStringsTexts } from '../../core/appStrings';
import { CustomText, Styles, TEXT_TYPES, useStyles, type Theme } from '../../core/theme';
import { IconButton } from '../../ui/IconButton';
import { ScreenContainer } from '../../ui/ScreenContainer';

export type FAQComponentProps = {
  chat?: boolean;
  onBackPress?: () => void;
};

/** The questions and answers of `appStrings`' language. */
export const faqEntries = (appStrings: AppStringsTexts) => [
  { question: appStrings.faqQuestion1, answer: appStrings.faqAnswer1 },
  { question: appStrings.faqQuestion2, answer: appStrings.faqAnswer2 },
  { question: appStrings.faqQuestion3, answer: appStrings.faqAnswer3 },
  { question: appStrings.faqQuestion4, answer: appStrings.faqAnswer4 },
  { question: appStrings.faqQuestion5, answer: appStrings.faqAnswer5 },
];

/** An accordion of questions: opening one answer closes any other. */
export function FAQComponent({ chat, onBackPress }: FAQComponentProps) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  // The index of the open entry, null while all are closed. As it is a position and not a text,
  // the same question stays open when the language changes.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <ScreenContainer header={appStrings.FAQ} back onBackPress={onBackPress} chat={chat} scrollView>
      {faqEntries(appStrings).map((entry, index) => (
        <View key={index}>
          <IconButton
            title={entry.question}
            icon={open === index ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            containerStyle={open === index ? styles.openQuestion : undefined}
            onPress={() => setOpen((current) => (current === index ? null : index))}
          />
          {open === index ? (
            <View style={[styles.answer, Styles.elevation]}>
              <CustomText type={TEXT_TYPES.body1} style={styles.answerText}>
                {entry.answer}
              </CustomText>
            </View>
          ) : null}
        </View>
      ))}
    </ScreenContainer>
  );
}

/**
 * The small gap of 4 under an open question keeps its answer close to it, while the 16 under the
 * answer sets the next question apart. The answer is at least 54 high, so a short one is centred
 * in its box and a long one makes it grow.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    openQuestion: { marginBottom: 4 },
    answer: { minHeight: 54, backgroundColor: colors.surface, borderRadius: 8, padding: 16, marginBottom: 16, justifyContent: 'center' },
    answerText: { color: colors.mutedText },
  });
