// What each request that changes the back-end's data makes out of date: the reads listed beside
// it load again, for every params, after its reply (a refusal too: it may report a change made
// elsewhere, a slot already taken or an appointment already cancelled).
import { accountEndpoints as account } from './account';
import { appointmentsEndpoints as appointments } from './appointments';
import { bookingEndpoints as booking } from './booking';
import { doctorModeEndpoints as doctor } from './doctorMode';
import { doctorModeMessagesEndpoints as doctorMessages } from './doctorModeMessages';
import { doctorModeProfileEndpoints as doctorProfile } from './doctorModeProfile';
import type { Endpoint } from './endpoint';
import { homeEndpoints as home } from './home';
import { medicalRecordsEndpoints as records } from './medicalRecords';
import { promoCodesEndpoints as promo } from './promoCodes';
import { walletEndpoints as wallet } from './wallet';

type Resource = Pick<Endpoint, 'method' | 'path'>;

/** An appointment booked, moved, cancelled or paid: the lists, today's visits, the slots, the money. */
const appointmentChange: Resource[] = [
  appointments.appointments,
  appointments.heldBookings,
  home.patientHome,
  wallet.walletSummary,
  booking.daySlots,
  booking.availableDates,
];

export const INVALIDATIONS = new Map<Resource, readonly Resource[]>([
  [account.completeProfile, [account.profile]],
  [account.personalInfo, [account.profile]],
  [account.avatar, [account.profile]],
  [account.changeEmail, [account.profile]],
  [account.changePhone, [account.profile]],
  [booking.book, [...appointmentChange, promo.appliedPromo]],
  [appointments.cancel, appointmentChange],
  [appointments.reschedule, appointmentChange],
  [appointments.payService, appointmentChange],
  [appointments.releaseHeld, appointmentChange],
  [promo.applyPromo, [promo.appliedPromo, wallet.walletSummary]],
  // The provider's page saves the card or takes the money: its closing counts as the change too.
  [wallet.addCard, [wallet.savedCards, wallet.walletSummary]],
  [wallet.removeCard, [wallet.savedCards]],
  [wallet.charge, [wallet.walletSummary]],
  [records.addAttachments, [records.record]],
  [records.addItemAttachments, [records.record]],
  [records.removeAttachment, [records.record]],
  [records.removeItemAttachment, [records.record]],
  [records.doctorAddAttachments, [records.doctorRecord]],
  [records.doctorAddItemAttachments, [records.doctorRecord]],
  [records.doctorRemoveAttachment, [records.doctorRecord]],
  [records.doctorRemoveItemAttachment, [records.doctorRecord]],
  // The practice's build.
  [doctor.cancelVisit, [doctor.visits, doctor.patientAppointments]],
  [doctor.assignService, [doctor.patientAppointments]],
  [doctor.newRecord, [records.doctorRecords]],
  [doctor.setNotes, [records.doctorRecord]],
  [doctor.setMessageFees, [doctor.messageFees]],
  [doctor.readChat, [doctor.inbox]],
  [doctorMessages.readContactMessage, [doctorMessages.contactMessages, doctorMessages.contactMessage]],
  [doctorProfile.setProfile, [doctorProfile.profile, home.doctorProfile, home.home, home.patientHome]],
  [doctorProfile.setAvatar, [doctorProfile.profile, home.doctorProfile, home.home, home.patientHome]],
]);

/**
 * A chat message the patient paid for (sent over the channel, not a request of the table): the
 * wallet's balance and its transactions.
 */
export const PAID_MESSAGE_CHANGES: readonly Resource[] = [wallet.walletSummary];

/** The reads a request makes out of date; none for a read or a message that changes nothing shown. */
export function invalidatedBy(entry: Resource): readonly Resource[] {
  return INVALIDATIONS.get(entry) ?? [];
}
