import { Image, StyleSheet, View } from 'react-native';

import type { Notification } from '../../core/api/content';
import { useAppStrings } from '../../core/appStrings';
import type { LanguageCode } from '../../core/language';
import { DATE_PATTERNS, formatIn } from '../../core/format';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type Theme } from '../../core/theme';
import type { Direction } from '../../core/direction';
import { notificationKind } from './notificationKinds';

export type { Notification } from '../../core/api/content';

/**
 * The body text in the interface language; when the back-end wrote none in that language, the
 * other one rather than a blank line.
 */
export function notificationText(item: Pick<Notification, 'en' | 'ar'>, language: LanguageCode): string {
  const [first, second] = language === 'en' ? [item.en, item.ar] : [item.ar, item.en];
  // The reply is not checked at run time: a notification may come without one of its texts.
  return first?.trim() ? first : (second ?? '');
}

/** One notification: the type's picture, its title, the whole text and the time, in reading order. */
export function NotificationItem({ item }: { item: Notification }) {
  const { colors, language } = useTheme();
  const styles = useStyles(makeStyles);
  const texts = useAppStrings();
  const kind = notificationKind(item.type);
  return (
    <View style={styles.row}>
      <Image
        source={kind.icon}
        accessibilityRole="image"
        accessibilityLabel={kind.pictureName(texts)}
        resizeMode="contain"
        tintColor={colors[kind.tint]}
        style={styles.icon}
      />
      <View style={styles.column}>
        <CustomText type={TEXT_TYPES.body1}>{kind.title(texts)}</CustomText>
        <CustomText type={TEXT_TYPES.body2} style={styles.body}>
          {notificationText(item, language)}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} fontWeight={FONT_WEIGHT.light}>
          {formatIn(item.timestamp, DATE_PATTERNS.notificationTime, language)}
        </CustomText>
      </View>
    </View>
  );
}

const makeStyles = ({ colors, wp }: Theme, { row, alignStart }: Direction) =>
  StyleSheet.create({
    row: { ...row(), alignItems: 'flex-start' },
    icon: { width: wp(5), height: wp(5), marginTop: 2 },
    column: { width: '85%', marginHorizontal: 12, alignItems: alignStart() },
    body: { color: colors.mutedText, marginVertical: 2 },
  });
