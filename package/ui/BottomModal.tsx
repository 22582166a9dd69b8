/*
 * Lays out a dimmed full-height column whose lower part is the sheet and whose upper part takes
 * the remaining space and, given onCloseModal, closes on a press. The sheet stacks a handle, an
 * optional corner action, an optional heading and the children. It holds no open or closed state:
 * both actions are passed in, and the owner decides what they do. The heading's id is handed to
 * useDialogName together with the sheet's ref.
 */
import { useId, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { CENTERED_TEXT, COLORS, CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import { useDialogName } from '../platform/dialogName';
import { TopEndCard } from './Card';

export type BottomModalProps = {
  /**
   * An empty string counts as no header: no heading is drawn and the dialog gets no name from it.
   */
  header?: string;
  /** Action text in the sheet's top end corner. */
  TextValue?: string;
  /** Action of the corner text. */
  onPress?: () => void;
  /** Runs when the backdrop above the sheet is pressed; without it the backdrop does nothing. */
  onCloseModal?: () => void;
  /**
   * Applied last, so it can override the sheet's colour, padding and height limits.
   */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The body of a bottom sheet dialog. */
export function BottomModal({ header, TextValue, onPress, onCloseModal, containerStyle, children }: BottomModalProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const sheet = useRef<View>(null);
  // Unique to each mounted sheet, so two on screen at once do not share a heading id.
  const headingId = useId();
  // Uses the same test as the heading below, so the id is passed on only when an element carrying
  // it is drawn.
  useDialogName(sheet, header ? headingId : undefined);
  return (
    <View style={styles.backdrop}>
      {onCloseModal ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appStrings.a11yClose}
          style={styles.above}
          onPress={onCloseModal}
        />
      ) : (
        // Without a close action the dimmed area is inert, and no control claims to close.
        <View style={styles.above} />
      )}
      <View ref={sheet} style={[styles.sheet, { backgroundColor: colors.surface }, containerStyle]}>
        <View style={[styles.handle, { backgroundColor: colors.icon }]} />
        {TextValue ? (
          <TopEndCard top={30} horizontal={16} onPress={onPress} accessibilityLabel={TextValue}>
            <CustomText type={TEXT_TYPES.body2} fontWeight={FONT_WEIGHT.light} style={{ color: colors.primaryText }}>
              {TextValue}
            </CustomText>
          </TopEndCard>
        ) : null}
        {header ? (
          <CustomText
            nativeID={headingId}
            type={TEXT_TYPES.title}
            isCenter={CENTERED_TEXT.center}
            heading={2}
            style={styles.title}
          >
            {header}
          </CustomText>
        ) : null}
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

/**
 * In a backdrop 800 units high the sheet is between 400 and 640, leaving the area above at least
 * 160. The title's side padding of 60 leaves room for the corner text, and the content may shrink
 * once the sheet reaches its maximum height.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.scrim, justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: {
    width: '100%',
    minHeight: '50%',
    maxHeight: '80%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
  },
  handle: { width: 60, height: 3, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  title: { paddingHorizontal: 60 },
  content: { marginTop: 12, flexShrink: 1 },
});
