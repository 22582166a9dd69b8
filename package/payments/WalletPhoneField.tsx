import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { validatePhone } from '../core/validation';
import { Input } from '../ui/Input';

export type WalletPhoneFieldProps = {
  phone: string;
  onChangePhone: (phone: string) => void;
  /** Marks the prompt with a red asterisk. */
  required?: boolean;
  /** Width and margins of the panel. */
  style?: StyleProp<ViewStyle>;
};

/** The mobile-wallet number panel: a prompt and a phone field that reads Arabic-Indic digits. */
export function WalletPhoneField({ phone, onChangePhone, required, style }: WalletPhoneFieldProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { textDirection } = useDirection();
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface }, style, Styles.elevation]}>
      <CustomText type={TEXT_TYPES.body1} style={textDirection()}>
        {appStrings.enterPhone}
        {required ? <CustomText style={{ color: colors.error }}> *</CustomText> : null}
      </CustomText>
      <Input
        title={appStrings.phone}
        placeholder={appStrings.phone}
        keyboardType="number-pad"
        // Arabic keyboards type Arabic-Indic digits; the provider takes Western ones.
        digits="phone"
        value={phone}
        onChangeText={onChangePhone}
        error={phone && !validatePhone(phone) ? appStrings.phoneErr : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 10, padding: 16 },
});
