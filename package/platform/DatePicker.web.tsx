import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { COLORS, CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import type { DatePickerProps } from './DatePicker';
import { useFocusReturn } from './focusReturn';

export type { DatePickerProps } from './DatePicker';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a date in the device's time zone, as an HTML date input reads and writes it. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of an HTML date input's value, or null when it is not a full date. */
export function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getDate() === Number(match[3]) ? date : null;
}

/**
 * The browser's date picker: a dialog holding an HTML date input, limited like the phones'
 * picker by `maximumDate` and `minimumDate`. Enter confirms, Escape cancels.
 */
export function DatePicker({ visible, onConfirm, onCancel, date, maximumDate, minimumDate, accessibilityLabel }: DatePickerProps) {
  const appStrings = useAppStrings();
  const { colors, fonts } = useTheme();
  const { language, rowDirection } = useDirection();
  const [value, setValue] = useState(() => toInputValue(date ?? new Date()));
  const field = useRef<HTMLInputElement>(null);
  // Each opening starts from the owner's date.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) setValue(toInputValue(date ?? new Date()));
  }

  const max = maximumDate ? toInputValue(maximumDate) : undefined;
  const min = minimumDate ? toInputValue(minimumDate) : undefined;
  const picked = fromInputValue(value);
  // The text "YYYY-MM-DD" compares in date order.
  const allowed = !!picked && (!max || value <= max) && (!min || value >= min);

  const confirm = () => {
    if (allowed && picked) onConfirm(picked);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    }
  };
  const label = accessibilityLabel ?? appStrings.dateOfBirth;
  const returnFocus = useFocusReturn(visible);

  return (
    // The field takes the focus once the dialog is shown, not as it mounts: the dialog keeps the
    // element focused before it opened and gives the focus back to it when it closes.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} onShow={() => field.current?.focus()} onDismiss={returnFocus}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor: colors.surface }]}>
          <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold}>
            {label}
          </CustomText>
          <input
            ref={field}
            type="date"
            lang={language}
            aria-label={label}
            value={value}
            max={max}
            min={min}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setValue(event.target.value)}
            onKeyDown={onKeyDown}
            style={{
              marginTop: 16,
              padding: 8,
              fontSize: 16,
              fontFamily: fonts.regular,
              color: colors.text,
              border: `1px solid ${colors.divider}`,
              borderRadius: 4,
            }}
          />
          {/* The browser writes the date in its own order; the application's form is shown too. */}
          <CustomText type={TEXT_TYPES.body1} style={[styles.shown, { color: colors.mutedText }]} aria-live="polite">
            {picked ? formatIn(picked, DATE_PATTERNS.shortDate, language) : ' '}
          </CustomText>
          <View style={[styles.actions, { flexDirection: rowDirection() }]}>
            <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={appStrings.cancel} style={styles.action}>
              <CustomText type={TEXT_TYPES.body1} style={{ color: colors.mutedText }}>
                {appStrings.cancel}
              </CustomText>
            </Pressable>
            <Pressable
              onPress={confirm}
              disabled={!allowed}
              accessibilityRole="button"
              accessibilityLabel={appStrings.done}
              accessibilityState={{ disabled: !allowed }}
              style={styles.action}
            >
              <CustomText
                type={TEXT_TYPES.body1}
                fontWeight={FONT_WEIGHT.semiBold}
                style={{ color: allowed ? colors.primaryText : colors.mutedText }}
              >
                {appStrings.done}
              </CustomText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: COLORS.scrim },
  box: { paddingVertical: 16, paddingHorizontal: 24, borderRadius: 3 },
  shown: { marginTop: 8 },
  actions: { justifyContent: 'space-between', marginTop: 16 },
  action: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
