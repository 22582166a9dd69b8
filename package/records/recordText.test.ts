/*
 * Covers the small pure helpers behind the record screens: labels, dosage sentences, specialties,
 * storage names and the test for Drive addresses. Each takes plain values and returns a string or
 * a boolean, so no component is rendered and no storage is called. One further test ties the
 * upload limit to the one of the API module.
 */
import { MAX_ATTACHMENTS } from '../core/api/medicalRecords';
import { appStringsIn } from '../core/appStrings';
import { recordSpecialty } from './MedicalRecordCard';
import { setTestLanguage } from '../../testing/language';
import { codeLabel, dosageText } from './recordText';
import { isDriveFile, MAX_FILES_PER_UPLOAD, recordObjectName } from './recordUploads';

// The code is lowercased before each part gets its capital, so 10MG ends as 10mg: its first
// character is a digit, which has no upper case.
test.each([
  ['ORAL_ROUTE', 'Oral Route'],
  ['SOME_DRUG_NAME', 'Some Drug Name'],
  ['cetirizine_10MG', 'Cetirizine 10mg'],
  ['', ''],
])('%s reads as "%s"', (code, label) => expect(codeLabel(code)).toBe(label));

// The counts are picked for the Arabic forms: 2 has a dual word with no digit, 3 and 4 take the
// plural, and 11 and 12 a singular form again.
test.each([
  ['en', 1, 1, '1 time a day for 1 week'],
  ['en', 2, 2, '2 times a day for 2 weeks'],
  ['en', 12, 11, '12 times a day for 11 weeks'],
  ['ar', 1, 1, '1 مرة يوميًا لمدة 1 أسبوع'],
  ['ar', 2, 2, 'مرتين يوميًا لمدة أسبوعين'],
  ['ar', 3, 4, '3 مرات يوميًا لمدة 4 أسابيع'],
  ['ar', 12, 11, '12 مرة يوميًا لمدة 11 أسبوعًا'],
] as const)('in %s, %d a day for %d weeks reads "%s"', (language, frequency, duration, text) => {
  // The other language is current: the text follows the table it is given.
  setTestLanguage(language === 'en' ? 'ar' : 'en');
  expect(dosageText({ frequency, duration }, appStringsIn(language))).toBe(text);
});

test('an absent label stays empty; an unknown level leaves the text after the comma empty', () => {
  expect(codeLabel(undefined)).toBe('');
  expect(recordSpecialty({ specialtyEn: 'Dermatology', specialtyAr: 'جلدية', level: 'HEAD_OF_WARD' }, 'en')).toBe('Dermatology, ');
  expect(recordSpecialty({ specialtyEn: 'Dermatology', specialtyAr: 'جلدية', level: null }, 'ar')).toBe('جلدية، ');
});

// All 50 calls get the same time, so the seconds part is equal in each name and only the counter
// and the random part can keep them apart.
test('object names of one second stay distinct and use only the letters storage takes', () => {
  const at = Date.UTC(2030, 0, 5);
  const names = Array.from({ length: 50 }, () => recordObjectName('Uid1', 'image/jpeg', at));
  expect(new Set(names).size).toBe(50);
  for (const name of names) expect(name).toMatch(new RegExp(`^MedicalRecord/Uid1/${at / 1000}-\\d+-[a-z0-9]+\\.jpg$`));
  expect(recordObjectName('Uid1', 'application/pdf', at)).toMatch(/\.pdf$/);
  expect(recordObjectName('Uid1', 'image/x-unknown', at)).toMatch(/^MedicalRecord\/Uid1\/[A-Za-z0-9._-]+$/);
});

// The two limits are separate constants, and the files of one upload are registered in a single
// request, so raising one alone would break that match.
test('one upload takes no more files than the back-end registers in one request', () => {
  expect(MAX_FILES_PER_UPLOAD).toBe(MAX_ATTACHMENTS);
});

test('Drive files are told by their address', () => {
  expect(isDriveFile({ uri: 'content://com.google.android.apps.docs.storage/document/acc%3D1%3Bdoc%3D2' })).toBe(true);
  expect(isDriveFile({ uri: 'file:///data/cache/a.pdf' })).toBe(false);
});
