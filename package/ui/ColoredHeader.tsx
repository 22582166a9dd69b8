import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { goBack, open } from '../core/navigation';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { images } from '../images';
import { MaterialIcons } from '../platform/icons';

export type ColoredHeaderProps = {
  backButton?: boolean;
  onBackPress?: () => void;
  /** "close" shows a close glyph in place of the back arrow. */
  primaryIcon?: string;
  header?: string;
  /** Shows the chat shortcut at the end side. */
  chat?: boolean;
  secondaryIcon?: ImageSourcePropType;
  secondaryIconStyle?: StyleProp<ImageStyle>;
  onPressSecondaryIcon?: () => void;
  /** Spoken name of the secondary picture's action. */
  secondaryIconLabel?: string;
  /** Bar colour; the theme's primary unless given. */
  backgroundColorHeader?: string;
};

/** The header bar in the brand colour: back or close glyph, title and an end shortcut. */
export function ColoredHeader({
  backButton,
  onBackPress,
  primaryIcon,
  header,
  chat,
  secondaryIcon,
  secondaryIconStyle,
  onPressSecondaryIcon,
  secondaryIconLabel,
  backgroundColorHeader,
}: ColoredHeaderProps) {
  const appStrings = useAppStrings();
  const { backGlyph, rowDirection } = useDirection();
  const { colors } = useTheme();
  const close = primaryIcon === 'close';

  let end = <View style={styles.side} />;
  if (chat) {
    end = (
      <Pressable
        style={[styles.side, styles.endSlot]}
        accessibilityRole="button"
        accessibilityLabel={appStrings.a11yChat}
        hitSlop={10}
        onPress={() => open('chatList')}
      >
        <Image
          source={secondaryIcon ?? images.headerChat}
          // The shortcut's own glyph is one colour: it takes the bar's text colour.
          style={[styles.endImage, secondaryIcon ? null : { tintColor: colors.onPrimary }]}
          resizeMode="contain"
        />
      </Pressable>
    );
  } else if (secondaryIcon) {
    end = (
      <Pressable
        style={[styles.side, styles.endSlot]}
        accessibilityRole="button"
        accessibilityLabel={secondaryIconLabel ?? header}
        hitSlop={10}
        onPress={onPressSecondaryIcon}
      >
        <Image source={secondaryIcon} style={[styles.endImage, secondaryIconStyle]} resizeMode="contain" />
      </Pressable>
    );
  }

  return (
    <View style={[styles.bar, { flexDirection: rowDirection(), backgroundColor: backgroundColorHeader ?? colors.primary }]}>
      {backButton ? (
        <Pressable
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel={close ? appStrings.a11yClose : appStrings.a11yBack}
          hitSlop={10}
          onPress={onBackPress ?? goBack}
        >
          <MaterialIcons name={close ? 'close' : backGlyph()} size={25} color={colors.onPrimary} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <View style={styles.middle}>
        {header ? (
          <CustomText
            type={TEXT_TYPES.title}
            isCenter={CENTERED_TEXT.center}
            heading={1}
            style={{ color: colors.onPrimary }}
          >
            {header}
          </CustomText>
        ) : null}
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', minHeight: 56, paddingHorizontal: 12, alignItems: 'center' },
  // Both side slots share one width so the title stays centred.
  // 44 points square at least: a control a finger can hit.
  side: { flex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  endSlot: {},
  endImage: { width: 18, height: 18 },
  middle: { flex: 20 },
});
