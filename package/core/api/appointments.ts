// The patient's appointments: the lists, cancelling, rescheduling and paying for an assigned service.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId, Text } from './common';
import { ChargeFigures, KioskBill, PaymentPage, ProviderFields } from './payments';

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

/** One booking as every appointment list carries it. */
export const Appointment = Type.Object({
  orderId: Type.String(),
  appointmentType: Type.Union([Type.Literal('CLINIC'), Type.Literal('ONLINE')]),
  /** ISO 8601 instant, UTC. */
  timestamp: Type.String(),
  endTimestamp: Type.String(),
  /** The video call's room, for ONLINE bookings. */
  callId: Nullable(Type.String()),
  clinicId: Nullable(Type.String()),
  clinicName: Nullable(Type.String()),
  paymentMethod: Type.String(),
  paymentStatus: Type.String(),
  /** Piasters. */
  amount: Type.Number(),
  total: Type.Number(),
});
export type Appointment = Static<typeof Appointment>;

/** A service (operation) the doctor assigned. */
export const ServiceAppointment = Type.Object({
  type: Type.Literal('SERVICE'),
  serviceAppointmentId: Type.String(),
  serviceNameEn: Type.String(),
  serviceNameAr: Type.String(),
  /** ISO 8601 instant, UTC. */
  date: Type.String(),
  /** Pounds. */
  servicePrice: Type.Number(),
  /** Set once it is paid. */
  orderId: Nullable(Type.String()),
});
/**
 * Prices here are in pounds while `Appointment` amounts are in piasters: 150 here equals 15000
 * there. Convert before showing or adding them together.
 */
export type ServiceAppointment = Static<typeof ServiceAppointment>;

/**
 * In the mixed history only services have a `type` key, so test for that; `orderId` exists on both
 * kinds and is null on an unpaid service. Upcoming entries arrive already split by kind.
 */
export const AppointmentLists = Type.Object({
  /** Past bookings and services, mixed, newest first. */
  history: Type.Array(Type.Union([Appointment, ServiceAppointment])),
  upcoming: Type.Object({ upcomingAppointments: Type.Array(Appointment), upcomingServices: Type.Array(ServiceAppointment) }),
});
export type AppointmentLists = Static<typeof AppointmentLists>;
export const AppointmentListsReply = Ok(AppointmentLists);
export type AppointmentListsReply = Static<typeof AppointmentListsReply>;

/** `refunded`: piasters returned to the wallet. */
export const Cancellation = Type.Object({ orderId: Type.String(), refunded: Type.Number() });
export type Cancellation = Static<typeof Cancellation>;
export const CancellationReply = Ok(Cancellation);
export type CancellationReply = Static<typeof CancellationReply>;

/**
 * Only the length is bounded, so text that is no date passes the schema and must be caught when it
 * is parsed.
 */
export const RescheduleBody = Type.Object({ timestamp: Type.String({ maxLength: 64 }) });
export type RescheduleBody = Static<typeof RescheduleBody>;
/**
 * Carries the start but no `endTimestamp`, so a listed appointment cannot be fully updated from
 * this reply alone.
 */
export const Rescheduled = Type.Object({ orderId: Type.String(), timestamp: Type.String() });
export type Rescheduled = Static<typeof Rescheduled>;
export const RescheduleReply = Ok(Rescheduled);
export type RescheduleReply = Static<typeof RescheduleReply>;

/**
 * The key is `servicesAppointmentId`, whereas a listed service spells it `serviceAppointmentId`,
 * so an entry cannot be spread straight into this body. `paymentMethod` is bounded text, not a
 * fixed set of names.
 */
export const ServicePaymentBody = Type.Object({
  patientUid: RequiredId(),
  doctorUid: Type.Optional(RequiredId()),
  appId: Type.Optional(Text(200)),
  paymentMethod: Text(40),
  servicesAppointmentId: RequiredId(),
  ...ProviderFields,
});
export type ServicePaymentBody = Static<typeof ServicePaymentBody>;
/**
 * Holds bare properties rather than a schema so both forms below can spread it. It comes first in
 * each, so a key repeated by the page or bill would take the later definition.
 */
const servicePaid = { servicesAppointmentId: Type.String(), ...ChargeFigures.properties };
/**
 * The page or bill fields lie flat beside the figures with no tag added here, so a caller tells
 * the forms apart by which fields are present. Unlike `Booking`, there is no form for a payment
 * settled at once.
 */
export const ServicePayment = Type.Union([
  Type.Object({ ...servicePaid, ...PaymentPage.properties }),
  Type.Object({ ...servicePaid, ...KioskBill.properties }),
]);
export type ServicePayment = Static<typeof ServicePayment>;
export const ServicePaymentReply = Ok(ServicePayment);
export type ServicePaymentReply = Static<typeof ServicePaymentReply>;
