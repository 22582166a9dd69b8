import { MAX_ATTACHMENTS } from '../core/api/medicalRecords';
import { recordSpecialty } from './MedicalRecordCard';
import { codeLabel } from './recordText';
import { isDriveFile, MAX_FILES_PER_UPLOAD, recordObjectName } from './recordUploads';

test.each([
  ['ORAL_ROUTE', 'Oral Route'],
  ['SOME_DRUG_NAME', 'Some Drug Name'],
  ['cetirizine_10MG', 'Cetirizine 10mg'],
  ['', ''],
])('%s reads as "%s"', (code, label) => expect(codeLabel(code)).toBe(label));

test('an absent label stays empty; an unknown level leaves the text after the comma empty', () => {
  expect(codeLabel(undefined)).toBe('');
  expect(recordSpecialty({ specialtyEn: 'Dermatology', specialtyAr: 'جلدية', level: 'HEAD_OF_WARD' }, 'en')).toBe('Dermatology, ');
  expect(recordSpecialty({ specialtyEn: 'Dermatology', specialtyAr: 'جلدية', level: null }, 'ar')).toBe('جلدية, ');
});

test('object names of one second stay distinct and use only the letters storage takes', () => {
  const at = Date.UTC(2030, 0, 5);
  const names = Array.from({ length: 50 }, () => recordObjectName('Uid1', 'image/jpeg', at));
  expect(new Set(names).size).toBe(50);
  for (const name of names) expect(name).toMatch(new RegExp(`^MedicalRecord/Uid1/${at / 1000}-\\d+-[a-z0-9]+\\.jpg$`));
  expect(recordObjectName('Uid1', 'application/pdf', at)).toMatch(/\.pdf$/);
  expect(recordObjectName('Uid1', 'image/x-unknown', at)).toMatch(/^MedicalRecord\/Uid1\/[A-Za-z0-9._-]+$/);
});

test('one upload takes no more files than the back-end registers in one request', () => {
  expect(MAX_FILES_PER_UPLOAD).toBe(MAX_ATTACHMENTS);
});

test('Drive files are told by their address', () => {
  expect(isDriveFile({ uri: 'content://com.google.android.apps.docs.storage/document/acc%3D1%3Bdoc%3D2' })).toBe(true);
  expect(isDriveFile({ uri: 'file:///data/cache/a.pdf' })).toBe(false);
});
