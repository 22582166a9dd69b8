/*
 * Keeps a draft date while the sheet is open: turning the wheel changes only the draft, and the
 * owner receives it when the done action passes it to `onConfirm`. Cancel and the modal's own
 * close request both call `onCancel`, without the draft. Neither action hides the sheet here; it
 * stays until the owner sets `visible` to false.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { COLORS, CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import type { DatePickerProps } from './DatePicker';

export type { DatePickerProps } from './DatePicker';

/** The iOS date wheel in a bottom sheet that fades in, with confirm and cancel actions. */
export function DatePicker({ visible, onConfirm, onCancel, date, maximumDate, minimumDate, accessibilityLabel }: DatePickerProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  // The argument counts only on the first render, so a `date` that changes while the sheet is open
  // does not move the wheel.
  const [value, setValue] = useState(date ?? new Date());
  // Each opening starts from the owner's date.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React run the component again before drawing its children,
  // so the previous draft is not shown first. `setShown` makes the two equal for that second run;
  // without it the renders would loop.
  if (shown !== visible) {
    setShown(visible);
    // Only opening resets the draft. With an owner's date of 1 May, a wheel turned to 9 May and
    // then cancelled opens at 1 May again. Without a `date`, the current day is read afresh at
    // each opening.
    if (visible) setValue(date ?? new Date());
  }

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={[styles.actions, { flexDirection: rowDirection() }]}>
            <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={appStrings.cancel} hitSlop={8}>
              <CustomText type={TEXT_TYPES.body1} style={{ color: colors.mutedText }}>
                {appStrings.cancel}
              </CustomText>
            </Pressable>
            <Pressable onPress={() => onConfirm(value)} accessibilityRole="button" accessibilityLabel={appStrings.done} hitSlop={8}>
              <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={{ color: colors.primaryText }}>
                {appStrings.done}
              </CustomText>
            </Pressable>
          </View>
          <DateTimePicker
            value={value}
            mode="date"
            display="spinner"
            maximumDate={maximumDate}
            minimumDate={minimumDate}
            onValueChange={(_event, picked) => setValue(picked)}
            accessibilityLabel={accessibilityLabel}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal so that `flex-end` can push the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.scrim },
  sheet: { paddingBottom: 24, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  actions: { justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16 },
});
