/*
 * Pins what the practice's operation and record forms send, and how visits are labelled. The form
 * tables override single fields of a valid form and compare the whole result, null or a named
 * problem standing for a refusal. The remaining tests cover moving a day by a number of days, and
 * the payment and place labels, with the expected labels taken from the English strings.
 */
import { operationBody, type OperationFields } from './operationForm';
import { EMPTY_DRUG, recordBody, type RecordFields } from './recordForm';
import { paymentLabel, placeLabel, shiftDay } from './visitText';
import { stringsEn } from './stringsEn';

const operation = (fields: Partial<OperationFields>): OperationFields => ({ nameEn: 'Knee arthroscopy', nameAr: 'منظار الركبة', date: '2030-01-15', price: '450', ...fields });

// The Arabic row needs both the digits and the decimal sign ٫ converted, or Number would give NaN.
// 2030-13-01 has the right shape and passes the pattern; it is Date.parse that turns it down.
test.each<[string, Partial<OperationFields>, ReturnType<typeof operationBody>]>([
  ['a whole form', {}, { serviceNameEn: 'Knee arthroscopy', serviceNameAr: 'منظار الركبة', date: '2030-01-15', servicePrice: 450 }],
  ['Arabic digits and piasters', { date: '٢٠٣٠-٠١-١٥', price: '٤٥٠٫٥' }, { serviceNameEn: 'Knee arthroscopy', serviceNameAr: 'منظار الركبة', date: '2030-01-15', servicePrice: 450.5 }],
  ['no Arabic name', { nameAr: '  ' }, null],
  ['a day that is not one', { date: '15/01/2030' }, null],
  ['a month that does not exist', { date: '2030-13-01' }, null],
  ['a price of zero', { price: '0' }, null],
  ['a price that is not a number', { price: 'free' }, null],
])('an operation with %s', (_label, fields, want) => {
  expect(operationBody(operation(fields))).toEqual(want);
});

/**
 * The single EMPTY_DRUG row stands for a drug line nobody filled in.
 */
const record = (fields: Partial<RecordFields>): RecordFields => ({ diagnosis: 'Anaemia', notes: '', drugs: [EMPTY_DRUG], labs: '', scans: '', ...fields });

// An untouched drug row is dropped, while one with numbers but no name is a problem. Blank lines
// among the labs vanish, so 'Ferritin\n\n CBC ' gives two entries. Drug names and routes are sent
// in capitals with underscores. toEqual treats an undefined key as absent, so the first row
// accepts notes either left out or undefined.
test.each<[string, Partial<RecordFields>, ReturnType<typeof recordBody>]>([
  ['only a diagnosis (the empty drug row skipped)', {}, { ok: true, body: { diagnosis: 'Anaemia', drugs: [], labs: [], scans: [] } }],
  [
    'a drug, labs and scans a line each, notes',
    { drugs: [{ commercialName: 'ferrous sulphate', frequency: '2', duration: '٨', route: 'oral route' }], labs: 'Ferritin\n\n CBC ', scans: 'Chest X-ray', notes: ' Recheck ' },
    {
      ok: true,
      body: {
        diagnosis: 'Anaemia',
        notes: 'Recheck',
        drugs: [{ commercialName: 'FERROUS_SULPHATE', frequency: 2, duration: 8, route: 'ORAL_ROUTE' }],
        labs: [{ title: 'Ferritin' }, { title: 'CBC' }],
        scans: [{ title: 'Chest X-ray' }],
      },
    },
  ],
  ['no diagnosis', { diagnosis: ' ' }, { ok: false, problem: 'diagnosis' }],
  ['a drug without a name', { drugs: [{ ...EMPTY_DRUG, frequency: '1', duration: '1' }] }, { ok: false, problem: 'drug' }],
  ['a drug 25 times a day', { drugs: [{ ...EMPTY_DRUG, commercialName: 'x', frequency: '25', duration: '1' }] }, { ok: false, problem: 'drug' }],
  ['a drug for half a week', { drugs: [{ ...EMPTY_DRUG, commercialName: 'x', frequency: '1', duration: '0.5' }] }, { ok: false, problem: 'drug' }],
])('a record with %s', (_label, fields, want) => {
  expect(recordBody(record(fields))).toEqual(want);
});

// 2030 is not a leap year, so one day before 1 March is 28 February.
test.each<[string | undefined, number, string]>([
  ['2030-01-31', 1, '2030-02-01'],
  ['2030-03-01', -1, '2030-02-28'],
  ['2030-01-15', 0, '2030-01-15'],
])('the day after %s by %i is %s', (day, days, want) => {
  expect(shiftDay(day, days)).toBe(want);
});

// The expected value is a second call rather than a fixed date, since today differs from run to
// run.
test('a day that is not one is today', () => {
  expect(shiftDay('yesterday', 0)).toBe(shiftDay(undefined, 0));
});

// Cancellation outranks payment: a PAID visit that was CANCELLED reads as cancelled.
test.each<[string, string, string]>([
  ['PAID', 'BOOKED', stringsEn.paid],
  ['UNPAID', 'BOOKED', stringsEn.unpaid],
  ['ONSITE', 'BOOKED', stringsEn.payAtClinic],
  ['FREE', 'BOOKED', stringsEn.free],
  ['PAID', 'CANCELLED', stringsEn.cancelled],
])('a visit %s and %s reads as %s', (paymentStatus, status, want) => {
  expect(paymentLabel(stringsEn, { paymentStatus, status })).toBe(want);
});

// A clinic visit shows the clinic's own name, and the general wording only when the name is null.
test.each<[string, string | null, string]>([
  ['ONLINE', null, stringsEn.online],
  ['CLINIC', 'Heliopolis Clinic', 'Heliopolis Clinic'],
  ['CLINIC', null, stringsEn.atClinic],
])('a %s visit at %s is shown as %s', (appointmentType, clinicName, want) => {
  expect(placeLabel(stringsEn, { appointmentType, clinicName })).toBe(want);
});
