import { StyleSheet, View } from 'react-native';

import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { MaterialCommunityIcons } from '../platform/icons';
import { Card } from '../ui/Card';

export type TimeSlotCellProps = {
  /** The slot's label, "hh:mm A" in the display language. */
  item: string;
  /** The chosen label: the cell is drawn selected when it equals `item`. */
  selectedTime?: string;
  onPress: () => void;
};

/** One free time of a day, three to a row: a clock and the time. */
export function TimeSlotCell({ item, selectedTime, onPress }: TimeSlotCellProps) {
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const selected = item === selectedTime;
  const color = selected ? colors.onAccent : colors.text;
  return (
    <Card
      onPressCard={onPress}
      accessibilityLabel={item}
      selected={selected}
      cardStyle={[styles.cell, { backgroundColor: selected ? colors.accent : colors.surface }]}
    >
      <View style={[styles.content, { flexDirection: rowDirection() }]}>
        <MaterialCommunityIcons name={selected ? 'clock' : 'clock-outline'} size={16} color={selected ? colors.onAccent : colors.icon} />
        <CustomText type={TEXT_TYPES.body2} numberOfLines={1} style={[styles.label, { color }]}>
          {item}
        </CustomText>
      </View>
    </Card>
  );
}

const makeStyles = ({ wp }: Theme) =>
  StyleSheet.create({
    cell: { width: wp(29), minHeight: 44, alignSelf: 'auto', marginVertical: 0, paddingVertical: 10, paddingHorizontal: 6, justifyContent: 'center' },
    content: { alignItems: 'center', justifyContent: 'center' },
    label: { marginHorizontal: 4, flexShrink: 1 },
  });
