import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useStyles, type Theme } from '../core/theme';

type Props = {
  containerStyle?: StyleProp<ViewStyle>;
  /** Profile mode: the section shows its icon. */
  doctorProfile?: boolean;
  /** Transaction entries: the section shows its icon too. */
  transactions?: boolean;
  /** A picture tinted in the primary colour, or a ready glyph element. */
  icon?: ImageSourcePropType | ReactElement;
  /** Puts the icon in a tinted disc. */
  iconContainer?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
};

/** A section: an optional round icon beside a grey title and any content. */
export function DoctorProfileSubView({
  containerStyle,
  doctorProfile,
  transactions,
  icon,
  iconContainer,
  title,
  titleStyle,
  children,
}: Props) {
  const { marginStart, rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const withIcon = Boolean(doctorProfile || transactions);
  return (
    <View style={[{ flexDirection: rowDirection() }, containerStyle]}>
      {withIcon ? (
        <View style={[styles.iconArea, iconContainer ? styles.iconDisc : null]}>
          {isValidElement(icon) ? icon : icon ? <Image source={icon as ImageSourcePropType} style={styles.icon} resizeMode="contain" /> : null}
        </View>
      ) : null}
      <View style={[styles.column, withIcon && iconContainer ? marginStart(12) : null]}>
        {title ? (
          <CustomText type={TEXT_TYPES.body1} style={[styles.title, titleStyle]}>
            {title}
          </CustomText>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    iconArea: {
      width: wp(10),
      height: wp(10),
      borderRadius: wp(5),
      alignItems: 'center',
      backgroundColor: 'transparent',
    },
    iconDisc: { backgroundColor: colors.primaryTint, paddingTop: 9 },
    icon: { width: 20, height: 20, tintColor: colors.primaryLine },
    column: { flex: 1 },
    title: { color: colors.mutedText, marginBottom: 8 },
  });
