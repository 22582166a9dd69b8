import { appStrings } from '../core/appStrings';

/** The codes a cancel, a reschedule or a payment is refused with, and what the patient is told for each. */
const REASONS: Record<string, () => string> = {
  'appointment-passed': () => appStrings.appointmentPassed,
  'already-cancelled': () => appStrings.appointmentAlreadyCancelled,
  'appointment-not-found': () => appStrings.appointmentNotFound,
  'already-booked': () => appStrings.slotTaken,
  'slot-passed': () => appStrings.slotPassed,
  'invalid-slot': () => appStrings.slotUnavailable,
  'already-paid': () => appStrings.operationAlreadyPaid,
  'service-not-found': () => appStrings.operationNotFound,
};

/** Refusals after which the operation cannot be paid from this entry any more. */
export const SETTLED_SERVICE_CODES: readonly string[] = ['already-paid', 'service-not-found'];

/** The refusal in words; a code the table does not know is named after the generic message. */
export function refusalMessage(code: string | undefined): string {
  const known = code ? REASONS[code] : undefined;
  if (known) return known();
  return code ? `${appStrings.errorMessage} (${code})` : appStrings.errorMessage;
}
