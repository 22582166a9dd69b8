/*
 * Shows one day's visits and lets the doctor open a patient, join a call or cancel a visit. The
 * day shown lives in the route, not in component state: the day buttons replace the route with a
 * shifted day, and the query follows from it. Cancelling takes two steps, since a row only puts
 * its visit into the shared dialog, and the request goes out when the dialog is confirmed.
 * `VisitRow` decides from the visit's status and times which buttons a row offers.
 */
import dayjs from 'dayjs';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { joinCall } from '../../package/appointments/joinLink';
import { doctorModeEndpoints as api, type Visit } from '../../package/core/api/doctorMode';
import { useDirection } from '../../package/core/direction';
import { formatIn, piastersMoney } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { formatString } from '../../package/core/localizedStrings';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointMutation } from '../../package/core/useEndpointMutation';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { CenteredModal } from '../../package/ui/CenteredModal';
import { useDialog } from '../../package/ui/useDialog';
import { failureText } from '../failureText';
import { LoadState } from '../LoadState';
import { go, replaceWith, type PracticeParamList } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';
import { paymentLabel, placeLabel, shiftDay } from '../visitText';

/**
 * `params` is optional because the screen can be opened without a day; it then shows today.
 */
type Props = { route: { params?: PracticeParamList['visits'] } };

/** The day's clinic visits and online consultations, a day at a time; cancelling shows the refund first. */
export function VisitsScreen({ route }: Props) {
  const strings = usePracticeStrings();
  const { rowDirection } = useDirection();
  const language = useLanguage();
  // A shift of 0 checks the route's day rather than moving it: "2024-05-31" comes back unchanged,
  // while an absent or malformed value becomes today on this device. The code below can therefore
  // count on a YYYY-MM-DD string, and compare it as text with `shiftDay(undefined, 0)` to decide
  // whether the way back to today is offered.
  const day = shiftDay(route.params?.day, 0);
  // The day is part of the query's arguments, so replacing the route with another day asks for
  // that day's list.
  const visits = useEndpointQuery(api.visits, { params: { doctorUid: DOCTOR_UID }, query: { from: day } });
  // One dialog serves the whole list; its value is the visit whose cancel button was pressed, and
  // the dialog's body is drawn only while there is one.
  const cancelling = useDialog<Visit>();
  const cancel = useEndpointMutation(api.cancelVisit);

  // Runs from the dialog's confirm button, which is disabled while `cancel.busy` holds, so a
  // second press does not send the cancellation twice.
  const confirm = async (visit: Visit) => {
    const outcome = await cancel.submit({ params: { doctorUid: DOCTOR_UID, orderId: visit.orderId } });
    // The dialog closes on a refusal too, and the toast then tells the reason. `visit` is this
    // function's own argument, so closing the dialog does not take it away.
    cancelling.close();
    // The toast names the amount the reply says was refunded, not the `refund` figure the dialog
    // showed beforehand.
    showToast(outcome.ok ? formatString(strings.visitCancelled, piastersMoney(outcome.value.refunded)) : failureText(strings, outcome));
  };

  // The days step across month ends by calendar: from "2024-05-31" the next-day button leads to
  // "2024-06-01". Going back to today passes no day at all, so the route does not pin a date.
  return (
    <PracticeFrame title={strings.today} section="visits">
      <View style={[styles.days, { flexDirection: rowDirection() }]}>
        <SecondaryButton title={strings.previousDay} onPress={() => replaceWith('visits', { day: shiftDay(day, -1) })} buttonStyle={styles.dayButton} />
        <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
          {formatIn(day, 'dddd D MMMM YYYY', language, 'YYYY-MM-DD')}
        </CustomText>
        <SecondaryButton title={strings.nextDay} onPress={() => replaceWith('visits', { day: shiftDay(day, 1) })} buttonStyle={styles.dayButton} />
      </View>
      {day !== shiftDay(undefined, 0) ? <SecondaryButton title={strings.backToToday} onPress={() => replaceWith('visits', {})} buttonStyle={styles.today} /> : null}
      <LoadState loaded={visits}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(v) => v.orderId}
            ListEmptyComponent={<CustomText type={TEXT_TYPES.body1} style={styles.empty}>{strings.noVisits}</CustomText>}
            renderItem={({ item }) => <VisitRow visit={item} onCancel={() => cancelling.open(item)} />}
          />
        )}
      </LoadState>
      <Modal transparent animationType="fade" visible={cancelling.isOpen} onRequestClose={cancelling.close}>
        {cancelling.value ? (
          <CenteredModal header={strings.cancelVisitTitle} topEndIcon="close" onPress={cancelling.close}>
            <CustomText type={TEXT_TYPES.body1}>
              {cancelling.value.refund > 0 ? formatString(strings.refundText, piastersMoney(cancelling.value.refund)) : strings.noRefund}
            </CustomText>
            <AppButton title={strings.confirmCancel} disabled={cancel.busy} onPress={() => void confirm(cancelling.value!)} buttonStyle={styles.dialogButton} />
            <SecondaryButton title={strings.keepVisit} onPress={cancelling.close} buttonStyle={styles.dialogButton} />
          </CenteredModal>
        ) : null}
      </Modal>
    </PracticeFrame>
  );
}

/**
 * Draws one visit and leaves cancelling to the parent through `onCancel`; opening the patient and
 * joining the call are done here.
 */
function VisitRow({ visit, onCancel }: { visit: Visit; onCancel: () => void }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const language = useLanguage();
  // A cancelled visit keeps its row with the name struck through and `paymentLabel` reading as
  // cancelled, but it offers neither joining nor cancelling.
  const cancelled = visit.status === 'CANCELLED';
  // Also goes into the buttons' accessibility labels, so that a screen reader can tell one row's
  // cancel button from the next one's.
  const name = `${visit.firstName} ${visit.lastName}`;
  // Cancelling is offered until the start, joining until the end. For a visit from 10:00 to 10:30
  // with a `callId`, both buttons show at 09:50, only the join button at 10:10, and neither at
  // 10:30. The clock is read when the row is drawn.
  const upcoming = !cancelled && dayjs(visit.timestamp).isAfter(dayjs());
  // The practice joins the same room as the patient, signed in with the doctor's own ID token; the
  // page names the other side, the patient, by the name given.
  const callId = !cancelled && dayjs(visit.endTimestamp).isAfter(dayjs()) ? visit.callId : null;
  return (
    <View style={[styles.row, { flexDirection: rowDirection(), borderBottomColor: colors.divider }]}>
      <CustomText type={TEXT_TYPES.body1} style={styles.time}>
        {formatIn(visit.timestamp, 'HH:mm', language)}
      </CustomText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={name}
        accessibilityHint={[placeLabel(strings, visit), paymentLabel(strings, visit), ...(visit.outsideHours ? [strings.outsideHours] : [])].join(', ')}
        onPress={() => go('patient', { patientUid: visit.patientUid })}
        style={styles.who}
      >
        <CustomText type={TEXT_TYPES.body1} style={[{ color: colors.primaryText }, cancelled && styles.struck]}>
          {name}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
          {`${placeLabel(strings, visit)} · ${paymentLabel(strings, visit)}`}
        </CustomText>
        {visit.outsideHours ? (
          <CustomText type={TEXT_TYPES.body2} style={{ color: colors.danger }}>
            {strings.outsideHours}
          </CustomText>
        ) : null}
      </Pressable>
      {callId ? (
        <AppButton
          title={strings.joinCall}
          onPress={() => void joinCall(callId, visit)}
          accessibilityLabel={`${strings.joinCall}: ${name}`}
          buttonStyle={styles.cancel}
        />
      ) : null}
      {upcoming ? <SecondaryButton title={strings.cancelVisit} onPress={onCancel} accessibilityLabel={`${strings.cancelVisit}: ${name}`} buttonStyle={styles.cancel} /> : null}
    </View>
  );
}

/**
 * The row direction is missing here because it depends on the reading direction and is added at
 * render; `time` has a minimum width so that the names line up.
 */
const styles = StyleSheet.create({
  days: { alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', padding: 8, gap: 8 },
  dayButton: { width: 'auto', paddingHorizontal: 16 },
  today: { width: 'auto', alignSelf: 'center', paddingHorizontal: 24 },
  empty: { padding: 24, textAlign: 'center' },
  row: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, gap: 12 },
  time: { minWidth: 56 },
  who: { flex: 1, minHeight: 44, justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
  cancel: { width: 'auto', paddingHorizontal: 16 },
  dialogButton: { marginTop: 16, alignSelf: 'stretch' },
});
