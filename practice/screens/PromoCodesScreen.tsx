/*
 * Lists the practice's promo codes and lets a running one be ended after a confirmation. The
 * screen holds two pieces of state: how many pages to show, and which code the dialog is asking
 * about. CodePage renders itself recursively, passing the cursor of its own answer down to the
 * page after it, while presses travel back up through onMore and onEnd to the screen. CodeRow
 * works out from the two timestamps whether a code still runs, and that decides its colour, its
 * state line and whether it has an end button. codeTerms is exported, so its wording can be shared
 * outside this list.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { doctorModePromoCodesEndpoints as api, type PracticePromoCode } from '../../package/core/api/doctorModePromoCodes';
import { promoCodesEndpoints as promo } from '../../package/core/api/promoCodes';
import { useAppStrings } from '../../package/core/appStrings';
import { formatIn, piastersMoney } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { formatString } from '../../package/core/localizedStrings';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { CenteredModal } from '../../package/ui/CenteredModal';
import { useDialog } from '../../package/ui/useDialog';
import { failureText } from '../failureText';
import { LoadState } from '../LoadState';
import { go } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { useChange } from '../useChange';
import { usePracticeStrings, type PracticeTexts } from '../strings';

/** The practice's promo codes, newest first a page at a time, each with its use; one can be ended early. */
export function PromoCodesScreen() {
  const strings = usePracticeStrings();
  // A count of pages, not a cursor: the cursors live in the answers themselves. It starts at 1 so
  // the first page loads at once, and the functional update in onMore makes two quick presses add
  // two.
  const [pages, setPages] = useState(1);
  // Holds the code being asked about. A row passes its code to ending.open through onEnd, so one
  // dialog serves the whole list, and the dialog's content is drawn only while a value is present.
  const ending = useDialog<PracticePromoCode>();
  const end = useChange(api.endPracticePromoCode, [api.practicePromoCodes, promo.appliedPromo]);

  const confirm = async (code: PracticePromoCode) => {
    // The dialog stays open during this wait, with its confirm button disabled through end.busy.
    const outcome = await end.submit({ params: { doctorUid: DOCTOR_UID, code: code.code } });
    // Closes on success and on failure alike; a failure is told by the toast, and the code has to
    // be picked again to retry. The toast reads the code argument, not ending.value, so closing
    // first cannot take its text away.
    ending.close();
    showToast(outcome.ok ? formatString(strings.codeEnded, code.code) : failureText(strings, outcome));
  };

  return (
    <PracticeFrame title={strings.promoCodesTitle} section="manage" withBack scroll>
      <AppButton title={strings.newPromoCode} onPress={() => go('newPromoCode')} buttonStyle={styles.add} />
      <CodePage depth={0} pages={pages} onMore={() => setPages((n) => n + 1)} onEnd={ending.open} />
      <Modal transparent animationType="fade" visible={ending.isOpen} onRequestClose={ending.close}>
        {ending.value ? (
          <CenteredModal header={strings.endCodeTitle} topEndIcon="close" onPress={ending.close}>
            <CustomText type={TEXT_TYPES.title}>{ending.value.code}</CustomText>
            <CustomText type={TEXT_TYPES.body1}>{strings.endCodeText}</CustomText>
            <AppButton title={strings.endCode} disabled={end.busy} onPress={() => void confirm(ending.value!)} buttonStyle={styles.dialogButton} />
            <SecondaryButton title={strings.keepCode} onPress={ending.close} buttonStyle={styles.dialogButton} />
          </CenteredModal>
        ) : null}
      </Modal>
    </PracticeFrame>
  );
}

/**
 * before is the cursor this page starts from and is absent for the first page; depth counts from
 * 0, while pages is the total wanted for the whole chain.
 */
type PageProps = { before?: number; depth: number; pages: number; onMore: () => void; onEnd: (code: PracticePromoCode) => void };

/**
 * One page and, when asked for, the pages after it: each page starts where the one before it ends
 * now, so a code created meanwhile shifts the pages rather than leaving one out.
 */
function CodePage({ before, depth, pages, onMore, onEnd }: PageProps) {
  const strings = usePracticeStrings();
  // Compared with undefined rather than tested for truth, so a cursor of 0 would still be sent, as
  // '0'.
  const page = useEndpointQuery(api.practicePromoCodes, { params: { doctorUid: DOCTOR_UID }, query: { before: before === undefined ? undefined : String(before) } });
  // A page shows its successor or the "more" button, never both. With pages at 3, depth 0 (1 < 3)
  // and depth 1 (2 < 3) nest another page, and depth 2 (3 < 3 is false) shows the button. A page
  // without next shows neither, which ends the chain however large pages is. The empty text
  // belongs to depth 0 alone, so an empty later page adds no such message.
  return (
    <LoadState loaded={page}>
      {({ codes, next }) => (
        <View>
          {depth === 0 && codes.length === 0 ? (
            <CustomText type={TEXT_TYPES.body1} style={styles.empty}>
              {strings.noPromoCodes}
            </CustomText>
          ) : null}
          {codes.map((code) => (
            <CodeRow key={code.code} code={code} onEnd={() => onEnd(code)} />
          ))}
          {next === undefined ? null : depth + 1 < pages ? (
            <CodePage before={next} depth={depth + 1} pages={pages} onMore={onMore} onEnd={onEnd} />
          ) : (
            <SecondaryButton title={strings.moreCodes} onPress={onMore} buttonStyle={styles.more} />
          )}
        </View>
      )}
    </LoadState>
  );
}

/** What the code gives: a share off, or the booking's price. Prices travel in pounds. */
export function codeTerms(code: Pick<PracticePromoCode, 'type' | 'amount'>, strings: PracticeTexts, EGP: string): string {
  // Any type other than PERCENTAGE is treated as a fixed price. Rounding matters because pounds
  // times 100 can miss the whole number: 19.99 * 100 gives 1998.9999999999998, which becomes 1999
  // piasters.
  return code.type === 'PERCENTAGE' ? formatString(strings.percentOff, code.amount) : formatString(strings.fixedPrice, piastersMoney(Math.round(code.amount * 100), { EGP }));
}

function CodeRow({ code, onEnd }: { code: PracticePromoCode; onEnd: () => void }) {
  const strings = usePracticeStrings();
  const appStrings = useAppStrings();
  const language = useLanguage();
  const { colors } = useTheme();
  const day = (iso: string) => formatIn(iso, 'D MMMM YYYY', language);
  // Needs both: not ended early, and a deadline strictly later than now. It is worked out on
  // render, so a row left on screen past its deadline changes at its next render.
  const running = code.endedTimestamp === null && dayjs(code.deadlineTimestamp).isAfter(dayjs());
  // An early end is tested first and wins over the deadline: a code ended on 3 May with a deadline
  // of 10 May reads as ended on 3 May, even after the 10th.
  const state = code.endedTimestamp !== null ? formatString(strings.codeEndedOn, day(code.endedTimestamp)) : running ? formatString(strings.codeUntil, day(code.deadlineTimestamp)) : strings.codeExpired;
  // A null patientUid means the code is open to everyone. For a single patient, a missing name
  // becomes an empty text.
  const who = code.patientUid === null ? formatString(strings.codeForAll, code.maxPatientReservations) : formatString(strings.codeForOne, code.patientName ?? '', code.maxPatientReservations);
  const lines = [codeTerms(code, strings, appStrings.EGP), state, who, formatString(strings.codeUse, code.bookings, code.patients)];
  return (
    <View role="group" aria-label={code.code} style={[styles.row, { borderBottomColor: colors.divider }]}>
      <CustomText type={TEXT_TYPES.title} style={{ color: running ? colors.primaryText : colors.mutedText }}>
        {code.code}
      </CustomText>
      {lines.map((line) => (
        <CustomText key={line} type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
          {line}
        </CustomText>
      ))}
      {running ? <SecondaryButton title={strings.endCode} accessibilityLabel={formatString(strings.endCodeOf, code.code)} onPress={onEnd} buttonStyle={styles.end} /> : null}
    </View>
  );
}

/**
 * The end button sets alignSelf because a column stretches its children across the full width by
 * default.
 */
const styles = StyleSheet.create({
  add: { margin: 16 },
  empty: { padding: 24, textAlign: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, gap: 2 },
  end: { marginTop: 8, alignSelf: 'flex-start', paddingHorizontal: 16 },
  more: { margin: 16 },
  dialogButton: { marginTop: 12 },
});
