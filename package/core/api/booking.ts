// Clinics, online fees, availability, slots, booking fees and the booking request.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId, Text } from './common';
import { endpoint, Extension, type ValueOf } from './endpoint';
import { KioskBill, PageData, PaymentMethod, PaymentPage, ProviderFields } from './payments';

export const BookingDoctorParams = Type.Object({ doctorUid: RequiredId() });
export type BookingDoctorParams = Static<typeof BookingDoctorParams>;
/** Which clinic, for CLINIC bookings. */
export const ClinicQuery = Type.Object({ clinicId: Type.Optional(Type.String({ maxLength: 128 })) });
export type ClinicQuery = Static<typeof ClinicQuery>;

export const Clinic = Type.Object({
  id: Type.String(),
  name: Type.String(),
  address: Type.String(),
  city: Type.String(),
  mapLat: Type.Number(),
  mapLong: Type.Number(),
  /** May be empty. */
  phones: Type.Array(Type.Object({ phone: Type.String() })),
  /** Pounds. */
  price: Type.Number(),
  followUp: Type.Number(),
  /** The clinic's own weekdays (0 = Sunday); repeats allowed, may be empty. */
  availableDays: Type.Array(Type.Number()),
});
export type Clinic = Static<typeof Clinic>;
export const ClinicsReply = Ok(Type.Array(Clinic));
export type ClinicsReply = Static<typeof ClinicsReply>;

/** The device's public address (`ip`) is accepted and not used. */
export const OnlineFeesBody = Type.Object({ patientUid: Type.Optional(RequiredId()), appId: Type.Optional(Text(200)), ip: Type.Optional(Text(200)) });
export type OnlineFeesBody = Static<typeof OnlineFeesBody>;
/** Pounds; both null when the doctor offers no online consultations. */
export const OnlineFees = Type.Object({ online: Nullable(Type.Number()), followUp: Nullable(Type.Number()) });
export type OnlineFees = Static<typeof OnlineFees>;
export const OnlineFeesReply = Ok(OnlineFees);
export type OnlineFeesReply = Static<typeof OnlineFeesReply>;

/** `offset` is the caller's UTC offset ("+02:00"); `type` CLINIC or ONLINE. */
export const AvailableDatesParams = Type.Object({ doctorUid: RequiredId(), offset: Text(200), type: Text(200) });
export type AvailableDatesParams = Static<typeof AvailableDatesParams>;
/** Weekdays (0 = Sunday), as the caller's offset counts them, with free slots in the next four weeks. */
export const AvailableDatesReply = Ok(Type.Array(Type.Number()));
export type AvailableDatesReply = Static<typeof AvailableDatesReply>;

/** `noon` is noon of the caller's local day, with its offset ("2030-01-08T12:00:00+02:00"). */
export const DaySlotsParams = Type.Object({ doctorUid: RequiredId(), type: Text(200), noon: Text(200) });
export type DaySlotsParams = Static<typeof DaySlotsParams>;
/** Free slot starts of that day, in the order to offer them; sent back unchanged when booking. */
export const DaySlots = Type.Object({ dayAppointments: Type.Array(Type.String()) });
export type DaySlots = Static<typeof DaySlots>;
export const DaySlotsReply = Ok(DaySlots);
export type DaySlotsReply = Static<typeof DaySlotsReply>;

export const PaymentFeesParams = Type.Object({ doctorUid: RequiredId(), appointmentType: Text(200) });
export type PaymentFeesParams = Static<typeof PaymentFeesParams>;
export const PaymentFeesBody = Type.Object({
  patientUid: RequiredId(),
  appId: Type.Optional(Text(200)),
  paymentMethod: Type.Optional(PaymentMethod),
  clinicId: Type.Optional(Nullable(Type.String({ maxLength: 128 }))),
});
export type PaymentFeesBody = Static<typeof PaymentFeesBody>;
/** Piasters: the price before and after the applied promo code, the method's fees and the total. */
export const BookingFigures = Type.Object({ originalPrice: Type.Number(), amount: Type.Number(), fees: Type.Number(), total: Type.Number() });
export type BookingFigures = Static<typeof BookingFigures>;
export const PaymentFeesReply = Ok(BookingFigures);
export type PaymentFeesReply = Static<typeof PaymentFeesReply>;

export const BookingBody = Type.Object({
  patientUid: RequiredId(),
  doctorUid: RequiredId(),
  appId: Type.Optional(Text(200)),
  paymentMethod: PaymentMethod,
  /** A slot start as the slots request gave it. */
  appointmentStart: Text(200),
  appointmentType: Text(200),
  clinicId: Type.Optional(Nullable(Type.String({ maxLength: 128 }))),
  ...ProviderFields,
});
export type BookingBody = Static<typeof BookingBody>;

/** How our back-end left the booking: settled at once (free, on site, from the wallet) or awaiting its payment. */
export const BookingPaymentStatus = Type.Union([Type.Literal('FREE'), Type.Literal('ONSITE'), Type.Literal('PAID'), Type.Literal('UNPAID')]);
export type BookingPaymentStatus = Static<typeof BookingPaymentStatus>;

// What our back-end builds; `BookingData` below says what the API promises of it.
const booked = {
  ...BookingFigures.properties,
  orderId: Type.String(),
  /** UTC. */
  appointmentStart: Type.String(),
};
/** Booked and settled at once: free, paid on site or from the wallet. */
export const SettledBooking = Type.Object({
  ...booked,
  paymentStatus: Type.Union([Type.Literal('FREE'), Type.Literal('ONSITE'), Type.Literal('PAID')]),
});
export type SettledBooking = Static<typeof SettledBooking>;
/** Held until its payment is made on the provider's page or at a kiosk. */
export const PendingBooking = Type.Union([
  Type.Object({ ...booked, paymentStatus: Type.Literal('UNPAID'), ...PaymentPage.properties }),
  Type.Object({ ...booked, paymentStatus: Type.Literal('UNPAID'), ...KioskBill.properties }),
]);
export type PendingBooking = Static<typeof PendingBooking>;
export type MadeBooking = SettledBooking | PendingBooking;

/**
 * The booking reply as the API promises it: only the payment page's data (a page address or a
 * kiosk bill reference) for a booking paid there. Our back-end adds the booking itself, its
 * figures and its payment state.
 */
export const BookingData = Type.Object({
  ...PageData,
  orderId: Extension(booked.orderId),
  appointmentStart: Extension(booked.appointmentStart),
  originalPrice: Extension(BookingFigures.properties.originalPrice),
  amount: Extension(BookingFigures.properties.amount),
  fees: Extension(BookingFigures.properties.fees),
  paymentStatus: Extension(BookingPaymentStatus),
});
export const BookingReply = Ok(BookingData);
export type BookingReply = Static<typeof BookingReply>;

export const bookingEndpoints = {
  clinics: endpoint('GET', 'v2/patient/doctor/clinics/:doctorUid', { params: BookingDoctorParams }, ClinicsReply),
  onlineFees: endpoint('PATCH', 'v2/patient/doctor/onlineFees/:doctorUid', { params: BookingDoctorParams, body: OnlineFeesBody }, OnlineFeesReply),
  availableDates: endpoint(
    'GET',
    'v2/patient/doctor/availableDates/:doctorUid/:offset/:type',
    { params: AvailableDatesParams, query: ClinicQuery },
    AvailableDatesReply,
  ),
  daySlots: endpoint('GET', 'v2/patient/appointments/:doctorUid/:type/:noon', { params: DaySlotsParams, query: ClinicQuery }, DaySlotsReply),
  paymentFees: endpoint(
    'PATCH',
    'v2/patient/doctor/paymentFees/:doctorUid/:appointmentType',
    { params: PaymentFeesParams, body: PaymentFeesBody },
    PaymentFeesReply,
  ),
  book: endpoint('POST', 'v2/patient/payment/appointment', { body: BookingBody }, BookingReply),
};

/** What a successful booking request completes with. */
export type Booking = ValueOf<typeof bookingEndpoints.book>;
