/*
 * Covers the clinic and online session forms from typed text to request body. One valid set of
 * fields serves as the base: it is converted whole, then spoiled case by case to check the problem
 * reported, and finally sent through the fields and back. Clock reading, touching periods and the
 * server's refusal codes are checked on their own.
 */
import { clinicBody, clinicFields, EMPTY_CLINIC, hoursBody, hoursFields, onlineBody, parseClock, refusalProblem, type ClinicFields } from './clinicForm';

/**
 * Starts from seven fresh empty days and fills only index 3, which is Wednesday as weekdays count
 * from 0 = Sunday.
 */
const wednesday = (periods: [string, string][]) => {
  const days = hoursFields([], 30).days;
  days[3] = periods.map(([from, to]) => ({ from, to }));
  return days;
};

/**
 * Valid but untidy on purpose: spaces around the name, a blank line among the phones, Arabic
 * digits in the price and the later period first.
 */
const VALID: ClinicFields = {
  ...EMPTY_CLINIC,
  name: ' Maadi Clinic ',
  address: '9 Road 9',
  city: 'Cairo',
  phones: '0225250000\n\n+20 100 123 4567\n',
  mapLat: '29.96',
  mapLong: '-31.25',
  price: '٣٢٠٫٥',
  followUp: '160',
  slotMinutes: '30',
  days: wednesday([
    ['13:00', '14:00'],
    ['9:00', '11:00'],
  ]),
};

describe('the clinic form', () => {
  it('sends trimmed texts, Western digits, pounds as typed and the periods in order', () => {
    expect(clinicBody(VALID)).toEqual({
      ok: true,
      body: {
        name: 'Maadi Clinic',
        address: '9 Road 9',
        city: 'Cairo',
        phones: ['0225250000', '+20 100 123 4567'],
        mapLat: 29.96,
        mapLong: -31.25,
        price: 320.5,
        followUp: 160,
        slotMinutes: 30,
        hours: [
          { weekday: 3, startMinute: 540, endMinute: 660 },
          { weekday: 3, startMinute: 780, endMinute: 840 },
        ],
      },
    });
  });

  // Each change leaves the earlier checks passing, so the expected problem is the first one met.
  // In the last case 60 minutes divided by 45 leaves 15.
  it.each<[string, Partial<ClinicFields>, string]>([
    ['no city', { city: ' ' }, 'needClinicText'],
    ['a phone with letters', { phones: 'call us' }, 'badPhone'],
    ['a latitude of 90.5', { mapLat: '90.5' }, 'badLatitude'],
    ['a latitude that is not a number', { mapLat: '30,1' }, 'badLatitude'],
    ['a longitude of 181', { mapLong: '181' }, 'badLongitude'],
    ['an empty fee', { followUp: '' }, 'badFee'],
    ['a session of 4 minutes', { slotMinutes: '4' }, 'badSession'],
    ['a time of 25:00', { days: wednesday([['09:00', '25:00']]) }, 'badTime'],
    ['an end before the start', { days: wednesday([['12:00', '09:00']]) }, 'badTime'],
    ['overlapping periods', { days: wednesday([['09:00', '12:00'], ['11:30', '13:00']]) }, 'overlappingHours'],
    ['a period that is not whole sessions', { slotMinutes: '45', days: wednesday([['09:00', '10:00']]) }, 'hoursNotDivisible'],
  ])('refuses %s', (_label, change, problem) => {
    expect(clinicBody({ ...VALID, ...change })).toEqual({ ok: false, problem });
  });

  // A round trip: body to fields to body must lose nothing, or saving an unchanged form would
  // alter the clinic.
  it('reads back what the server keeps', () => {
    // clinicFields takes a stored clinic, hence the added id. The cast reaches the body without
    // narrowing on ok.
    const clinic = { id: 'c1', ...(clinicBody(VALID) as { body: Parameters<typeof clinicFields>[0] }).body };
    expect(clinicBody(clinicFields(clinic))).toEqual({ ok: true, body: (clinicBody(VALID) as { body: unknown }).body });
  });
});

describe('times and hours', () => {
  it.each<[string, number | null]>([
    ['00:00', 0],
    ['9:30', 570],
    ['٠٩:٣٠', 570],
    ['24:00', 1440],
    ['24:30', null],
    ['12:60', null],
    ['noon', null],
  ])('%s is minute %s', (text, minute) => expect(parseClock(text)).toBe(minute));

  // The first period ends at 600 and the second starts at 600; only a start before the previous
  // end is an overlap.
  it('leaves a day without periods closed, and periods touching end to end are not an overlap', () => {
    expect(hoursBody({ slotMinutes: '20', days: wednesday([['09:00', '10:00'], ['10:00', '11:00']]) })).toEqual({
      ok: true,
      body: { slotMinutes: 20, hours: [{ weekday: 3, startMinute: 540, endMinute: 600 }, { weekday: 3, startMinute: 600, endMinute: 660 }] },
    });
  });

  // The fees are checked even with the sessions disabled, and a follow-up of 0 is allowed, so the
  // -1 alone causes the refusal.
  it('checks the online fees the same way', () => {
    expect(onlineBody({ enabled: false, online: '-1', followUp: '0', ...hoursFields([], 30) })).toEqual({ ok: false, problem: 'badFee' });
  });

  // A code without a text of its own gives null, and the caller then falls back to a general
  // message.
  it("names the server's refusals and leaves others to the general text", () => {
    expect([refusalProblem('overlapping-hours'), refusalProblem('hours-not-divisible'), refusalProblem('invalid-request')]).toEqual(['overlappingHours', 'hoursNotDivisible', null]);
  });
});
