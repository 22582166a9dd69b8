import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { promoCodesEndpoints as api } from '../core/api/promoCodes';
import { appStrings, useAppStrings } from '../core/appStrings';
import { useEndpointMutation } from '../core/useEndpointMutation';
import { AppButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { Input } from '../ui/Input';

/** The message of a refused promo code. */
export function promoFailureText(code: string | undefined): string {
  switch (code) {
    case 'applied-before':
      return appStrings.appliedBefore;
    // Past its deadline, or ended early by the practice.
    case 'expired-code':
      return appStrings.promoEnded;
    // Too many codes that did not apply: the back-end holds further tries back for a while.
    case 'too-many-attempts':
      return appStrings.tooManyAttempts;
    default:
      return appStrings.wrongCode;
  }
}

export type ApplyPromoFormProps = {
  patientUid: string;
  doctorUid: string;
  /** Told after a code was applied (the cache then loads the code in force again). */
  refresh?: () => void;
  /** Told when an apply request starts (true) and ends (false). */
  setApplyLoading?: (loading: boolean) => void;
  /** Shown in the message slot while no apply error is present. */
  promoState?: string;
};

/** The form that applies a promo code for this doctor. */
export function ApplyPromoForm({ patientUid, doctorUid, refresh, setApplyLoading, promoState }: ApplyPromoFormProps) {
  const appStrings = useAppStrings();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>();
  const applying = useEndpointMutation(api.applyPromo);
  const busy = applying.busy;
  const submit = async () => {
    setError(undefined);
    setApplyLoading?.(true);
    const outcome = await applying.submit({ params: { uid: patientUid, doctorUid }, body: { code } });
    setApplyLoading?.(false);
    if (outcome.ok) refresh?.();
    else if (outcome.kind === 'refused') setError(promoFailureText(outcome.code));
  };
  return (
    <Card title={appStrings.applyPromo} cardStyle={styles.card}>
      <Input
        title={appStrings.enterPromo}
        placeholder={appStrings.enterPromo}
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        error={error ?? promoState}
        onSubmitEditing={() => code && !busy && void submit()}
      />
      <AppButton title={appStrings.apply} disabled={!code || busy} onPress={() => void submit()} buttonStyle={styles.button} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%' },
  button: { marginTop: 12 },
});
