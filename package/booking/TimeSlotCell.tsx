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

/**
 * Cells to a row: three, or fewer when the text is so large that "hh:mm AM" and the clock would
 * not fit a third of the width.
 */
export function slotColumns({ wp, rf, fontSizes }: Pick<Theme, 'wp' | 'rf' | 'fontSizes'>): 1 | 2 | 3 {
  // The label at about 0.6 em a character, the clock, the gaps and the padding.
  const needed = 8 * 0.6 * rf(fontSizes.body2) + 16 + 8 + 12;
  return wp(29) >= needed ? 3 : wp(44) >= needed ? 2 : 1;
}

const CELL_WIDTH = { 3: 29, 2: 44, 1: 90 } as const;

/** One free time of a day, three to a row (fewer with large text): a clock and the time. */
export function TimeSlotCell({ item, selectedTime, onPress }: TimeSlotCellProps) {
  const theme = useTheme();
  const { colors, wp } = theme;
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const selected = item === selectedTime;
  const color = selected ? colors.onAccent : colors.text;
  return (
    <Card
      onPressCard={onPress}
      accessibilityLabel={item}
      selected={selected}
      cardStyle={[styles.cell, { width: wp(CELL_WIDTH[slotColumns(theme)]), backgroundColor: selected ? colors.accent : colors.surface }]}
    >
      <View style={[styles.content, { flexDirection: rowDirection() }]}>
        <MaterialCommunityIcons name={selected ? 'clock' : 'clock-outline'} size={16} color={selected ? colors.onAccent : colors.icon} />
        {/* Never cut: a label that still does not fit wraps, its AM or PM on a second line. */}
        <CustomText type={TEXT_TYPES.body2} style={[styles.label, { color }]}>
          {item}
        </CustomText>
      </View>
    </Card>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    cell: { minHeight: 44, alignSelf: 'auto', marginVertical: 0, paddingVertical: 10, paddingHorizontal: 6, justifyContent: 'center' },
    content: { alignItems: 'center', justifyContent: 'center' },
    label: { marginHorizontal: 4, flexShrink: 1 },
  });
