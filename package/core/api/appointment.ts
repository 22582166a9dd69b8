// One booking as the lists carry it, apart from the appointments' endpoints: the home screen's
// reply holds the next one, and the launch loads only what the home screen reads.
import { Type, type Static } from 'typebox';

import { Nullable } from './common';
import { Extension } from './endpoint';
import { PaymentMethod } from './paymentMethod';

/**
 * One booking as every appointment list carries it. `appointmentType` is CLINIC or ONLINE for the
 * kinds the application shows; a back-end may list others. Our back-end adds the booking's end,
 * how it is paid and its figures.
 */
export const Appointment = Type.Object({
  orderId: Type.String(),
  appointmentType: Type.String(),
  /** ISO 8601 instant. */
  timestamp: Type.String(),
  /** The video call's room, for ONLINE bookings. */
  callId: Type.Optional(Nullable(Type.String())),
  /** For CLINIC bookings. */
  clinicId: Type.Optional(Nullable(Type.String())),
  clinicName: Type.Optional(Nullable(Type.String())),
  endTimestamp: Extension(Type.String()),
  paymentMethod: Extension(PaymentMethod),
  paymentStatus: Extension(Type.String()),
  /** Piasters. */
  amount: Extension(Type.Number()),
  total: Extension(Type.Number()),
  /** Piasters that cancelling now returns to the wallet. */
  refund: Extension(Type.Number()),
});
export type Appointment = Static<typeof Appointment>;
