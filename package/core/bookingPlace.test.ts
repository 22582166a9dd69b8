/*
 * Follows a booking place through its conversions: to the appointment type, clinic id and label,
 * back from an appointment's fields, and into a comparison with another place.
 */
import { appStrings } from './appStrings';
import { appointmentTypeOf, clinicIdOf, clinicPlace, ONLINE_PLACE, placeLabel, placeOfAppointment, samePlace, type BookingPlace } from './bookingPlace';

const heliopolis: BookingPlace = { kind: 'clinic', id: 'c-1', name: 'Heliopolis' };

// A clinic shows its own name in both languages, while the online place takes its label from the
// texts passed in.
it.each([
  [ONLINE_PLACE, 'ONLINE', undefined, 'Video Call', 'مكالمة فيديو'],
  [heliopolis, 'CLINIC', 'c-1', 'Heliopolis', 'Heliopolis'],
] as const)('%j books as %s at clinic %p, called %p / %p', (place, type, clinicId, en, ar) => {
  expect(appointmentTypeOf(place)).toBe(type);
  expect(clinicIdOf(place)).toBe(clinicId);
  expect(placeLabel(place, appStrings.of('en'))).toBe(en);
  expect(placeLabel(place, appStrings.of('ar'))).toBe(ar);
});

// An appointment without a clinic name still gives a clinic place, with an empty name.
it.each([
  [{ appointmentType: 'ONLINE', clinicId: null }, ONLINE_PLACE],
  [{ appointmentType: 'CLINIC', clinicId: 'c-1', clinicName: 'Heliopolis' }, heliopolis],
  [{ appointmentType: 'CLINIC', clinicId: 'c-2' }, { kind: 'clinic', id: 'c-2', name: '' }],
])('an appointment %j takes place at %j', (entry, place) => {
  expect(placeOfAppointment(entry)).toEqual(place);
});

// Clinics match by id alone: a renamed c-1 is the same place, and c-2 is not, though it shares the
// name. Two undefined places count as the same.
it.each([
  [ONLINE_PLACE, { kind: 'online' }, true],
  [heliopolis, clinicPlace({ id: 'c-1', name: 'renamed' }), true],
  [heliopolis, clinicPlace({ id: 'c-2', name: 'Heliopolis' }), false],
  [heliopolis, ONLINE_PLACE, false],
  [undefined, ONLINE_PLACE, false],
  [undefined, undefined, true],
] as const)('%j and %j are the same place: %p', (a, b, same) => {
  expect(samePlace(a, b)).toBe(same);
});
