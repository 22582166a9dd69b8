import { useId, useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CENTERED_TEXT, COLORS, CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import { useDialogName } from '../platform/dialogName';
import { MaterialCommunityIcons } from '../platform/icons';
import { useInsets } from './insets';

type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];


export type ModalTitleProps = { header?: string; nativeID?: string };

/** The title line of a dialog. */
export function ModalTitle({ header, nativeID }: ModalTitleProps) {
  if (!header) return null;
  return (
    <CustomText
      nativeID={nativeID}
      type={TEXT_TYPES.title}
      fontWeight={FONT_WEIGHT.semiBold}
      isCenter={CENTERED_TEXT.center}
      style={styles.title}
      heading={2}
    >
      {header}
    </CustomText>
  );
}

export type CenteredModalProps = {
  header?: string;
  /** Material Community Icons glyph in the box's top end corner. */
  topEndIcon?: CommunityName;
  iconColor?: string;
  iconSize?: number;
  /** Action of the corner glyph. */
  onPress?: () => void;
  /** Spoken name of the corner glyph; "Close" unless given. */
  topEndLabel?: string;
  modalStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Adds a primary-coloured strip over the top safe area. */
  safeArea?: boolean;
  scrollEnabled?: boolean;
  children?: ReactNode;
};

/**
 * The body of a centred dialog: a dark backdrop and a white box. Owners place it in a
 * transparent fading modal window and close that window themselves.
 */
export function CenteredModal({
  header,
  topEndIcon,
  iconColor,
  iconSize,
  onPress,
  topEndLabel,
  modalStyle,
  containerStyle,
  safeArea,
  scrollEnabled = false,
  children,
}: CenteredModalProps) {
  const appStrings = useAppStrings();
  const { positionEnd } = useDirection();
  const { colors, rf } = useTheme();
  const insets = useInsets();
  const box = useRef<View>(null);
  const headingId = useId();
  useDialogName(box, header ? headingId : undefined);
  return (
    <View style={[styles.backdrop, containerStyle]}>
      {safeArea ? <View style={[styles.strip, { height: insets.top, backgroundColor: colors.primary }]} /> : null}
      <View ref={box} style={[styles.box, { backgroundColor: colors.surface }, modalStyle]} accessibilityViewIsModal>
        <ModalTitle header={header} nativeID={headingId} />
        {topEndIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={topEndLabel ?? appStrings.a11yClose}
            onPress={onPress}
            hitSlop={10}
            style={[styles.corner, positionEnd(4)]}
          >
            <MaterialCommunityIcons name={topEndIcon} color={iconColor ?? colors.icon} size={iconSize ?? rf(2.5)} />
          </Pressable>
        ) : null}
        <ScrollView
          style={styles.content}
          scrollEnabled={scrollEnabled}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.scrim, justifyContent: 'center' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  box: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 24, borderRadius: 3, maxHeight: '90%' },
  title: { paddingHorizontal: 24 },
  // 44 points square, centred where the glyph sat.
  corner: { position: 'absolute', top: 4, zIndex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  content: { marginTop: 30, flexGrow: 0 },
});
