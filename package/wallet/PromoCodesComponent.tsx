import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { promoCodesEndpoints as api, type AppliedPromo, type NoPromo } from '../core/api/promoCodes';
import { useAppStrings } from '../core/appStrings';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { AppButton } from '../ui/AppButton';
import { ApplyPromoForm } from '../payments/ApplyPromoForm';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ScreenContainer } from '../ui/ScreenContainer';
import { PromoCodeDetailsCard } from './PromoCodeDetailsCard';

export type PromoCodesComponentProps = {
  /** Shows the chat shortcut in the header. */
  chat?: boolean;
  patientUid: string;
  doctorUid: string;
};

/** A reply that names a code, rather than the empty record of no code in force. */
const isApplied = (reply: AppliedPromo | NoPromo): reply is AppliedPromo => 'code' in reply;

/** The promo code in force for this doctor with its terms, and the form that applies another. */
export function PromoCodesComponent({ chat, patientUid, doctorUid }: PromoCodesComponentProps) {
  const appStrings = useAppStrings();
  // Asked anew at each opening: the practice may have ended the code since.
  const load = useEndpointQuery(api.appliedPromo, { params: { uid: patientUid, doctorUid } }, { refetchOnMount: 'always' });
  const [applyBusy, setApplyBusy] = useState(false);
  // Opened by the patient; a load after a successful apply closes it again.
  const [opened, setOpened] = useState(false);
  const applied = load.data && isApplied(load.data) ? load.data : undefined;
  const showForm = opened || (!!load.data && !applied);
  // The apply makes the code in force out of date: it loads again by itself.
  const refresh = () => setOpened(false);

  if (load.loading) return <LoadingIndicator />;

  let body;
  if (showForm) {
    body = <ApplyPromoForm patientUid={patientUid} doctorUid={doctorUid} refresh={refresh} setApplyLoading={setApplyBusy} />;
  } else if (applied) {
    body = (
      <>
        <PromoCodeDetailsCard promoData={applied} />
        <AppButton title={appStrings.newPromo} onPress={() => setOpened(true)} />
      </>
    );
  } else {
    body = <AppButton title={appStrings.newPromo} onPress={() => setOpened(true)} />;
  }

  return (
    <ScreenContainer header={appStrings.promo} back chat={chat} scrollView>
      {body}
      {applyBusy ? (
        // Over the form rather than in its place: the form keeps its code and shows a refusal.
        <View style={StyleSheet.absoluteFill}>
          <LoadingIndicator />
        </View>
      ) : null}
    </ScreenContainer>
  );
}
