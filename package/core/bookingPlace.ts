import { APPOINTMENT_TYPES } from './constants';

/**
 * Where a session takes place: the video call, or one of the doctor's clinics (its id, and its
 * own name as the back-end gives it). Data only: what a screen shows for it comes from
 * `placeLabel` in the language of the moment.
 */
export type BookingPlace = { readonly kind: 'online' } | { readonly kind: 'clinic'; readonly id: string; readonly name: string };

export const ONLINE_PLACE: BookingPlace = { kind: 'online' };

export function clinicPlace(clinic: { id: string; name?: string | null }): BookingPlace {
  return { kind: 'clinic', id: clinic.id, name: clinic.name ?? '' };
}

/** The place of a booked appointment, for choosing another time there. */
export function placeOfAppointment(entry: { appointmentType: string; clinicId?: string | null; clinicName?: string | null }): BookingPlace {
  return entry.appointmentType === APPOINTMENT_TYPES.ONLINE ? ONLINE_PLACE : clinicPlace({ id: entry.clinicId ?? '', name: entry.clinicName });
}

/** The back-end's appointment type of a session at `place`. */
export function appointmentTypeOf(place: BookingPlace): typeof APPOINTMENT_TYPES.ONLINE | typeof APPOINTMENT_TYPES.CLINIC {
  return place.kind === 'online' ? APPOINTMENT_TYPES.ONLINE : APPOINTMENT_TYPES.CLINIC;
}

/** The clinic's id; none for the video call. */
export function clinicIdOf(place: BookingPlace | undefined): string | undefined {
  return place?.kind === 'clinic' ? place.id : undefined;
}

export function samePlace(a: BookingPlace | undefined, b: BookingPlace | undefined): boolean {
  if (!a || !b) return a === b;
  return a.kind === b.kind && clinicIdOf(a) === clinicIdOf(b);
}

/** What the place is called: the video-call text of `texts` or the clinic's own name. */
export function placeLabel(place: BookingPlace, texts: { readonly videoCall: string }): string {
  return place.kind === 'online' ? texts.videoCall : place.name;
}
