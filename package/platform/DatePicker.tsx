import DateTimePicker from '@react-native-community/datetimepicker';

export type DatePickerProps = {
  visible: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** The date the picker opens on; today when not given. */
  date?: Date;
  maximumDate?: Date;
  minimumDate?: Date;
  /** Names the picker for assistive technology. */
  accessibilityLabel?: string;
};

/**
 * The platform's modal date picker (Android: the system dialog in its spinner display). The
 * dialog closes itself; the owner hides it again from either callback.
 */
export function DatePicker({ visible, onConfirm, onCancel, date, maximumDate, minimumDate }: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      value={date ?? new Date()}
      mode="date"
      display="spinner"
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      onValueChange={(_event, picked) => onConfirm(picked)}
      onDismiss={onCancel}
    />
  );
}
