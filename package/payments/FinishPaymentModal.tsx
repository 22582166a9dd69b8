import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { piastersMoney } from '../core/format';
import { API_LINK } from '../core/settings';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import { setClipboardText } from '../platform/clipboard';
import { MaterialIcons } from '../platform/icons';
import { showToast } from '../platform/toast';
import { WebPage } from '../platform/WebPage';
import { originOf } from '../platform/webViewTypes';
import { AppButton } from '../ui/AppButton';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { finishOf, methodLabel, unreachable, type PaymentMethod } from './methods';
import { pageAddress, type PaymentPageData } from './paymentPageData';
import { ScreenContainer } from '../ui/ScreenContainer';

export { pageAddress, type PaymentPageData } from './paymentPageData';

export type FinishPaymentModalProps = {
  paymentMethod: PaymentMethod;
  /** The payment request's reply; absent while it is not there yet. */
  data?: PaymentPageData | null;
  /** The amount to pay, in hundredths of a pound (kiosk bills). */
  total?: number;
  /** The patient closes the page. */
  onBackPress: () => void;
};

/**
 * The page that finishes a payment: the kiosk bill with its reference and amount, or the
 * provider's page in a web view. The outcome is never reported to the owner, whose next load of
 * its data shows it; once the page says it has ended, a Done button joins the close icon.
 */
export function FinishPaymentModal({ paymentMethod, data, total, onBackPress }: FinishPaymentModalProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const [ended, setEnded] = useState(false);
  if (!data) return <LoadingIndicator />;

  const frame = (children: ReactNode) => (
    <ScreenContainer header={methodLabel(paymentMethod, appStrings)} back primaryIcon="close" onBackPress={onBackPress} mainViewStyle={styles.body}>
      {children}
    </ScreenContainer>
  );

  const kiosk = () =>
    frame(
      <View style={[styles.kiosk, { backgroundColor: colors.surface }]}>
        <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} style={styles.line}>
          {`${appStrings.billRefrence}${data.bill_reference ?? ''}`}
        </CustomText>
        {data.bill_reference ? <CopyReference reference={data.bill_reference} /> : null}
        <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.line}>
          {appStrings.paymentMessage}
          <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.bold}>
            {` ${piastersMoney(total ?? 0, appStrings)} `}
          </CustomText>
          {appStrings.payMessage}
        </CustomText>
      </View>,
    );

  const page = () =>
    frame(
      <View style={[styles.web, { backgroundColor: colors.surface }]}>
        <WebPage
          uri={pageAddress(data)}
          trustedOrigin={originOf(API_LINK)}
          onPageEnd={() => setEnded(true)}
          accessibilityLabel={methodLabel(paymentMethod, appStrings)}
        />
        {ended ? <AppButton title={appStrings.done} onPress={onBackPress} buttonStyle={styles.done} /> : null}
      </View>,
    );

  const finish = finishOf(paymentMethod);
  switch (finish) {
    case 'kiosk':
      return kiosk();
    // A method that settles at once reaches this page only when the reply still names a page.
    case 'page':
    case 'settled':
      return page();
    default:
      return unreachable(finish);
  }
}

/** Copies the bill's reference, to be typed at the kiosk or sent to whoever pays it. */
function CopyReference({ reference }: { reference: string }) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const copy = () =>
    void setClipboardText(reference).then(
      () => showToast(appStrings.billReferenceCopied),
      () => showToast(appStrings.failed),
    );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={appStrings.copyBillReference} onPress={copy} style={styles.copy}>
      <MaterialIcons name="content-copy" size={18} color={colors.accentText} />
      <CustomText type={TEXT_TYPES.body1} style={[styles.copyText, { color: colors.accentText }]}>
        {appStrings.copyBillReference}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  copy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 12 },
  copyText: { marginHorizontal: 6 },
  body: { padding: 0 },
  kiosk: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  line: { marginVertical: 8 },
  web: { flex: 1, width: '100%' },
  done: { marginVertical: 12 },
});
