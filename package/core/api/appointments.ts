// The patient's appointments: the lists, cancelling, rescheduling and paying for an assigned service.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId, Text } from './common';
import { Appointment } from './appointment';
import { endpoint, Extension, type ValueOf } from './endpoint';
import { ChargeFigures, KioskBill, PageData, PaymentMethod, PaymentPage, ProviderFields } from './payments';

/**
 * `RequiredId` demands 1 to 128 characters, so an empty uid is refused by the schema.
 */
export const AppointmentsParams = Type.Object({ uid: RequiredId() });
export type AppointmentsParams = Static<typeof AppointmentsParams>;
export const OrderParams = Type.Object({ uid: RequiredId(), orderId: RequiredId() });
export type OrderParams = Static<typeof OrderParams>;
/**
 * Has the same upper bound as an id but no minimum, so an empty `doctorUid` passes as well as a
 * missing one.
 */
export const AppointmentsQuery = Type.Object({ doctorUid: Type.Optional(Type.String({ maxLength: 128 })) });
export type AppointmentsQuery = Static<typeof AppointmentsQuery>;

export { Appointment } from './appointment';

/** A service (operation) the doctor assigned; `type` is SERVICE for the entries the application shows. */
export const ServiceAppointment = Type.Object({
  type: Type.String(),
  serviceAppointmentId: Type.String(),
  serviceNameEn: Type.String(),
  serviceNameAr: Type.String(),
  /** ISO 8601 instant. */
  date: Type.String(),
  /** Pounds. */
  servicePrice: Type.Number(),
  /** Null until it is paid. */
  orderId: Nullable(Type.String()),
});
export type ServiceAppointment = Static<typeof ServiceAppointment>;

/**
 * In the mixed history only services have a `type` key, so test for that; `orderId` exists on both
 * kinds and is null on an unpaid service. Upcoming entries arrive already split by kind.
 */
export const AppointmentLists = Type.Object({
  /** Past bookings and services, mixed, in the order to show them. */
  history: Type.Array(Type.Union([Appointment, ServiceAppointment])),
  upcoming: Type.Object({ upcomingAppointments: Type.Array(Appointment), upcomingServices: Type.Array(ServiceAppointment) }),
});
export type AppointmentLists = Static<typeof AppointmentLists>;
export const AppointmentListsReply = Ok(AppointmentLists);
export type AppointmentListsReply = Static<typeof AppointmentListsReply>;

/** `refunded`: piasters returned to the wallet. */
export const Cancellation = Type.Object({ orderId: Type.String(), refunded: Type.Number() });
export type Cancellation = Static<typeof Cancellation>;
/** The API promises only the success; our back-end names the booking and what went back to the wallet. */
export const CancellationReply = Type.Object({ success: Type.Literal(true), data: Extension(Cancellation) });
export type CancellationReply = Static<typeof CancellationReply>;

export const RescheduleBody = Type.Object({ timestamp: Type.String({ maxLength: 64 }) });
export type RescheduleBody = Static<typeof RescheduleBody>;
export const Rescheduled = Type.Object({ orderId: Type.String(), timestamp: Type.String() });
export type Rescheduled = Static<typeof Rescheduled>;
/** The API promises only the success; our back-end names the booking and its new start. */
export const RescheduleReply = Type.Object({ success: Type.Literal(true), data: Extension(Rescheduled) });
export type RescheduleReply = Static<typeof RescheduleReply>;

export const ServicePaymentBody = Type.Object({
  patientUid: RequiredId(),
  doctorUid: Type.Optional(RequiredId()),
  appId: Type.Optional(Text(200)),
  paymentMethod: PaymentMethod,
  servicesAppointmentId: RequiredId(),
  ...ProviderFields,
});
export type ServicePaymentBody = Static<typeof ServicePaymentBody>;

// What our back-end builds; `ServicePaymentData` below says what the API promises of it.
const servicePaid = { servicesAppointmentId: Type.String(), ...ChargeFigures.properties };
export const StartedServicePayment = Type.Union([
  Type.Object({ ...servicePaid, ...PaymentPage.properties }),
  Type.Object({ ...servicePaid, ...KioskBill.properties }),
]);
export type StartedServicePayment = Static<typeof StartedServicePayment>;

/**
 * The service payment's page data as the API promises it (a page address, or a kiosk bill
 * reference); our back-end adds the service's id and the payment's figures.
 */
export const ServicePaymentData = Type.Object({
  ...PageData,
  servicesAppointmentId: Extension(servicePaid.servicesAppointmentId),
  amount: Extension(ChargeFigures.properties.amount),
  fees: Extension(ChargeFigures.properties.fees),
});
export const ServicePaymentReply = Ok(ServicePaymentData);
export type ServicePaymentReply = Static<typeof ServicePaymentReply>;

/**
 * A booking that holds its slot while its payment waits on the provider's page or at a kiosk: its
 * page data to finish paying (the page's address or the bill's reference), what is due (piasters)
 * and when the hold lapses (ISO 8601, UTC).
 */
export const HeldBooking = Type.Object({
  ...PageData,
  orderId: Type.String(),
  appointmentType: Type.String(),
  /** ISO 8601 instant. */
  timestamp: Type.String(),
  clinicId: Nullable(Type.String()),
  clinicName: Nullable(Type.String()),
  paymentMethod: PaymentMethod,
  total: Type.Number(),
  expiresAt: Type.String(),
});
export type HeldBooking = Static<typeof HeldBooking>;
export const HeldBookingsReply = Ok(Type.Array(HeldBooking));
export type HeldBookingsReply = Static<typeof HeldBookingsReply>;

/** The held booking let go: its payment is cancelled and its slot free again. */
export const Released = Type.Object({ orderId: Type.String() });
export const ReleaseReply = Ok(Released);
export type ReleaseReply = Static<typeof ReleaseReply>;

export const appointmentsEndpoints = {
  // The API writes this request with a "/" before its query.
  appointments: endpoint('GET', 'v2/patient/appointments/:uid/', { params: AppointmentsParams, query: AppointmentsQuery }, AppointmentListsReply),
  cancel: endpoint('DELETE', 'v2/patient/appointments/:uid/cancel/:orderId', { params: OrderParams }, CancellationReply),
  reschedule: endpoint('PUT', 'v2/patient/appointments/:uid/reschedule/:orderId', { params: OrderParams, body: RescheduleBody }, RescheduleReply),
  payService: endpoint('POST', 'v2/patient/payment/service', { body: ServicePaymentBody }, ServicePaymentReply),
  /** The patient's bookings still awaiting their payment within the hold. */
  heldBookings: endpoint('GET', 'v2/patient/appointments/:uid/held/', { params: AppointmentsParams, query: AppointmentsQuery }, HeldBookingsReply),
  /** Lets go of one's own held booking before its hold lapses. */
  releaseHeld: endpoint('DELETE', 'v2/patient/appointments/:uid/held/:orderId', { params: OrderParams }, ReleaseReply),
};

/** What a started service payment completes with: the payment page's data. */
export type ServicePayment = ValueOf<typeof appointmentsEndpoints.payService>;
