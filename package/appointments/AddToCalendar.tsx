/*
 * Puts an upcoming appointment or operation into a calendar at the press of a button. A press
 * turns the props into a `CalendarEntry`, `calendarVisitOf` words it with the current strings, and
 * the outcome of `addToCalendar` picks a toast, an alert or silence. Only clinic visits wait for
 * the clinics list, and a failed lookup does not stop the event.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import type { Appointment, ServiceAppointment } from '../core/api/appointments';
import { bookingEndpoints, type Clinic } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { APPOINTMENT_TYPES } from '../core/constants';
import { useDirection } from '../core/direction';
import { queryOf } from '../core/query';
import { DOCTOR_UID } from '../core/settings';
import { useUser } from '../core/UserContext';
import { addToCalendar } from '../platform/calendar';
import { showAlert } from '../platform/systemAlert';
import { showToast } from '../platform/toast';
import { AppointmentAction } from './AppointmentCard';
import { calendarVisitOf, type CalendarEntry } from './calendarVisit';
import { joinCallLink } from './joinLink';

export type AddToCalendarProps = { appointment: Appointment } | { service: ServiceAppointment };

/** "Add to calendar" on an upcoming entry: the device's calendar on a phone, an .ics file in the browser. */
export function AddToCalendar(props: AddToCalendarProps) {
  const strings = useAppStrings();
  const { language } = useDirection();
  const { user } = useUser();
  const client = useQueryClient();
  // A ref changes at once, so a second tap is ignored even before any render.
  const busy = useRef(false);

  // The clinic's address comes from the clinics list (cached by the booking screens); without it
  // the event still names the clinic.
  const clinicOf = async (id: string | null | undefined): Promise<Clinic | undefined> => {
    try {
      // Returns the cached list when there is one and fetches it otherwise.
      const clinics = await client.ensureQueryData(queryOf(bookingEndpoints.clinics, { params: { doctorUid: DOCTOR_UID } }));
      return clinics.find((c) => c.id === id);
    } catch {
      // A failed load ends like an id that is not in the list: no clinic details.
      return undefined;
    }
  };

  const entryOf = async (): Promise<CalendarEntry> => {
    // Only one side of the props union has `service`, so this test must come before
    // `props.appointment` is read.
    if ('service' in props) return { kind: 'operation', service: props.service, language };
    const a = props.appointment;
    if (a.appointmentType === APPOINTMENT_TYPES.ONLINE) return { kind: 'online', appointment: a, joinLink: joinCallLink(a.callId ?? '', user) };
    // Any type other than ONLINE is treated as a clinic visit.
    return { kind: 'clinic', appointment: a, clinic: await clinicOf(a.clinicId) };
  };

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await addToCalendar(calendarVisitOf(await entryOf(), strings));
      // 'downloaded' matches no branch and shows no message.
      if (outcome === 'added') showToast(strings.calendarAdded);
      else if (outcome === 'denied') showAlert(strings.addToCalendar, strings.calendarDenied);
      else if (outcome === 'failed') showAlert(strings.addToCalendar, strings.calendarFailed);
    } finally {
      // Runs after a throw too; otherwise the button would ignore every later press.
      busy.current = false;
    }
  };

  return <AppointmentAction glyph="event" title={strings.addToCalendar} onPress={() => void onPress()} />;
}
