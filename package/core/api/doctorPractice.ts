// The practice's side of booking: services (operations) assigned to a patient.
import { Type, type Static } from 'typebox';

import { Ok, RequiredId } from './common';

const text = (maxLength: number) => Type.String({ minLength: 1, maxLength });

export const NewService = Type.Object({
  patientUid: RequiredId(),
  serviceNameEn: text(200),
  serviceNameAr: text(200),
  /** Any date text; the day it is set for. */
  date: text(40),
  /** Pounds. */
  servicePrice: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }),
});
export type NewService = Static<typeof NewService>;
export const AssignedServiceReply = Ok(Type.Object({ serviceAppointmentId: Type.String() }));
export type AssignedServiceReply = Static<typeof AssignedServiceReply>;

export const ServiceParams = Type.Object({ id: RequiredId() });
export type ServiceParams = Static<typeof ServiceParams>;
/** `refunded`: piasters returned to the patient's wallet. */
export const CancelledServiceReply = Ok(Type.Object({ id: Type.String(), refunded: Type.Number() }));
export type CancelledServiceReply = Static<typeof CancelledServiceReply>;

export const DoctorPatientParams = Type.Object({ patientUid: RequiredId() });
export type DoctorPatientParams = Static<typeof DoctorPatientParams>;
