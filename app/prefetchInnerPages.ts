import type { QueryClient } from '@tanstack/react-query';

import { appointmentsEndpoints } from '../package/core/api/appointments';
import { bookingEndpoints } from '../package/core/api/booking';
import { walletEndpoints } from '../package/core/api/wallet';
import { APPOINTMENT_TYPES } from '../package/core/constants';
import { utcOffset } from '../package/core/format';
import { prefetch } from '../package/core/query';
import { APP_ID, DOCTOR_UID } from '../package/core/settings';
import { publicIpOfVisit } from '../package/platform/publicIp';

/**
 * Asks, while the signed-in home is idle, for what the booking's first page and the appointments
 * show first, so that their first opening draws from the cache (and asks again behind it).
 */
export function prefetchInnerPages(client: QueryClient, patientUid: string): Promise<unknown> {
  const doctorUid = DOCTOR_UID;
  const mine = { params: { uid: patientUid }, query: { doctorUid } };
  const onlineFees = publicIpOfVisit().then((ip) =>
    prefetch(client, bookingEndpoints.onlineFees, { params: { doctorUid }, body: ip ? { appId: APP_ID, patientUid, ip } : { appId: APP_ID, patientUid } }),
  );
  return Promise.all([
    prefetch(client, bookingEndpoints.availableDates, { params: { doctorUid, offset: utcOffset(), type: APPOINTMENT_TYPES.ONLINE }, query: {} }),
    onlineFees,
    prefetch(client, appointmentsEndpoints.appointments, mine),
    prefetch(client, appointmentsEndpoints.heldBookings, mine),
    prefetch(client, walletEndpoints.savedCards, { params: { uid: patientUid } }),
  ]);
}
