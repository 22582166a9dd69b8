/*
 * Lays out an optional picture and a first text as one group, with a second text at the opposite
 * end. The reading direction is applied to both the outer row and the group, so the picture stays
 * before its text when the order flips.
 */
import { StyleSheet, View, Image, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useDirection } from '../core/direction';
import { CustomText, useTheme, type FontWeight, type TextType } from '../core/theme';

export type RowTextProps = {
  /**
   * Only undefined leaves a text out; an empty string still renders its text element.
   */
  textOne?: string;
  textTwo?: string;
  textOneType?: TextType;
  textTwoType?: TextType;
  textOneWeight?: FontWeight;
  textTwoWeight?: FontWeight;
  textOneStyle?: StyleProp<TextStyle>;
  textTwoStyle?: StyleProp<TextStyle>;
  /** Small picture before the first text. */
  image?: ImageSourcePropType;
  /**
   * Applied last on the outer row, so it can override the bottom margin and even the direction.
   */
  RowTextContainer?: StyleProp<ViewStyle>;
  /** Makes the second text pressable. */
  onPress?: () => void;
};

/** Two texts across a row in reading order, e.g. a label and its value. */
export function RowText({
  textOne,
  textTwo,
  textOneType,
  textTwoType,
  textOneWeight,
  textTwoWeight,
  textOneStyle,
  textTwoStyle,
  image,
  RowTextContainer,
  onPress,
}: RowTextProps) {
  const direction = useDirection().rowDirection();
  const imageSize = useTheme().rf(1.8);
  return (
    <View style={[styles.row, { flexDirection: direction }, RowTextContainer]}>
      <View style={[styles.start, { flexDirection: direction }]}>
        {image ? <Image source={image} style={[styles.image, { width: imageSize, height: imageSize }]} resizeMode="contain" /> : null}
        {textOne !== undefined ? (
          <CustomText type={textOneType} fontWeight={textOneWeight} style={[styles.textOne, textOneStyle]}>
            {textOne}
          </CustomText>
        ) : null}
      </View>
      {textTwo !== undefined ? (
        <CustomText type={textTwoType} fontWeight={textTwoWeight} style={textTwoStyle} onPress={onPress}>
          {textTwo}
        </CustomText>
      ) : null}
    </View>
  );
}

/**
 * The start group is rendered even when empty, which lets `space-between` keep a lone second text
 * at the end side. Shrinking lets a long first text give way to the second.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 12, alignItems: 'center', justifyContent: 'space-between' },
  start: { alignItems: 'center', flexShrink: 1 },
  image: { marginHorizontal: 6 },
  textOne: { flexShrink: 1 },
});
