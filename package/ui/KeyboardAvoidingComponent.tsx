import { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IS_CLINIC_APP } from '../core/settings';
import { barStyleOn, useTheme } from '../core/theme';
import { ColoredHeader } from './ColoredHeader';
import { FooterButton, IconsFooter } from './Footer';
import { PlainHeader } from './PlainHeader';
import { StatusBarStrip } from './StatusBarStrip';

export type KeyboardAvoidingComponentProps = {
  children?: ReactNode;
  header?: string;
  secondaryHeader?: string;
  onSubHeaderPress?: () => void;
  backButton?: boolean;
  onBackPress?: () => void;
  /** In a clinic build, the white header with an arrow instead of the coloured bar. */
  clinicBackArrow?: boolean;
  chat?: boolean;
  backgroundColorHeader?: string;
  mainHeaderStyle?: StyleProp<TextStyle>;
  /** Shows the logos under the form. */
  iconFooter?: boolean;
  /** Shows a button under the form. */
  buttonFooter?: boolean;
  buttonTitle?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  disabledFooterButton?: boolean;
  onPressFooterButton?: () => void;
  style?: StyleProp<ViewStyle>;
  mainViewStyle?: StyleProp<ViewStyle>;
};

/** The frame of form screens: keeps the form clear of the keyboard and can end in logos or a button. */
export function KeyboardAvoidingComponent({
  children,
  header,
  secondaryHeader,
  onSubHeaderPress,
  backButton,
  onBackPress,
  clinicBackArrow,
  chat,
  backgroundColorHeader,
  mainHeaderStyle,
  iconFooter,
  buttonFooter,
  buttonTitle,
  buttonStyle,
  disabledFooterButton,
  onPressFooterButton,
  style,
  mainViewStyle,
}: KeyboardAvoidingComponentProps) {
  const { colors } = useTheme();
  const plain = !IS_CLINIC_APP || !!clinicBackArrow;

  return (
    <KeyboardAvoidingView
      style={[styles.frame, { backgroundColor: colors.background }, style]}
      // Android resizes the window for the keyboard by itself.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      enabled={Platform.OS === 'ios'}
    >
      <StatusBarStrip
        backgroundColor={plain ? colors.surface : colors.primary}
        barStyle={plain ? 'dark-content' : barStyleOn(colors.onPrimary)}
      />
      {plain ? (
        <PlainHeader
          backButton={backButton}
          clinicBackArrow={clinicBackArrow}
          onBackPress={onBackPress}
          header={header}
          mainHeaderStyle={mainHeaderStyle}
          secondaryHeader={secondaryHeader}
          onSubHeaderPress={onSubHeaderPress}
        />
      ) : (
        <ColoredHeader
          backButton={backButton}
          onBackPress={onBackPress}
          header={header}
          chat={chat}
          backgroundColorHeader={backgroundColorHeader}
        />
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.form, mainViewStyle]}>{children}</View>
        {iconFooter ? <IconsFooter footerStyle={styles.iconFooter} /> : null}
        {buttonFooter ? (
          <FooterButton
            buttonTitle={buttonTitle}
            buttonStyle={buttonStyle}
            disabledFooterButton={disabledFooterButton}
            onPress={onPressFooterButton}
          />
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  // At least the visible height, so the footer sits at the bottom of a short form.
  content: { flexGrow: 1, justifyContent: 'space-between' },
  form: { alignItems: 'center', padding: 16 },
  iconFooter: { marginBottom: 16 },
});
