/*
 * Pins down the exact string `pathOf` builds from a path template, its params and its query, one
 * table row per rule.
 */
import { pathOf } from './endpoint';

// Path and query values are encoded differently: a space becomes `%20` in a segment but `+` in the
// query, while an instant's ":" and "+" stay as they are in a segment.
describe('the path of a request', () => {
  it.each([
    ['params in their places', 'v2/patient/cashbox/:uid', { uid: 'Pt7' }, undefined, 'v2/patient/cashbox/Pt7'],
    [
      'an instant as the API writes it',
      'v2/patient/appointments/:doctorUid/:type/:noon',
      { doctorUid: 'D', type: 'ONLINE', noon: '2030-01-15T12:00:00+02:00' },
      undefined,
      'v2/patient/appointments/D/ONLINE/2030-01-15T12:00:00+02:00',
    ],
    ['a value that would change the path, encoded', 'v2/x/:id', { id: '../a/b?c#d%e f' }, undefined, 'v2/x/..%2Fa%2Fb%3Fc%23d%25e%20f'],
    ['a missing param as an empty segment', 'v2/x/:id/y', {}, undefined, 'v2/x//y'],
    ['a query after a "/"', 'v2/patient/doctor/availableDates/:d/:o/:t', { d: 'D', o: 0, t: 'CLINIC' }, { clinicId: 'c 1' }, 'v2/patient/doctor/availableDates/D/0/CLINIC/?clinicId=c+1'],
    ['a query after the path\'s own "/"', 'v2/patient/blogs/', undefined, { doctorUid: 'D&x=1' }, 'v2/patient/blogs/?doctorUid=D%26x%3D1'],
    ['absent query values left out, and no query at all without any', 'v2/t/:t', { t: 'ONLINE' }, { clinicId: undefined, other: null }, 'v2/t/ONLINE'],
  ])('%s', (_, path, params, query, expected) => {
    // The first column only fills the `%s` of the test's title, hence the ignored `_`.
    expect(pathOf({ path }, params, query)).toBe(expected);
  });
});
