/*
 * Pins the codes, labels and governorate lists that screens and the back-end exchange, so that a
 * changed spelling or order fails here. Level labels are tested for known codes, unknown input and
 * the default language.
 */
import {
  APPOINTMENT_TYPES,
  DOCTOR_LEVELS,
  PAYMENT_METHODS,
  drLevelAr,
  drLevelEn,
  egGovAr,
  egGovEn,
  levelLabel,
} from './constants';

describe('domain constants', () => {
  it('spells the codes exactly', () => {
    expect(Object.values(PAYMENT_METHODS)).toEqual(['CARD', 'TOKEN', 'WALLET', 'AGGREGATOR', 'VAL_U', 'ONSITE', 'CASH_BOX']);
    expect(Object.values(APPOINTMENT_TYPES)).toEqual(['CLINIC', 'ONLINE', 'OPERATION']);
    // Key order counts in this comparison, so both label tables must list the levels in the order
    // of DOCTOR_LEVELS.
    expect(Object.keys(drLevelEn)).toEqual([...DOCTOR_LEVELS]);
    expect(Object.keys(drLevelAr)).toEqual([...DOCTOR_LEVELS]);
  });

  it.each([
    ['GENERAL_PRACTITIONER', 'General Practitioner', 'ممارس عام'],
    ['SPECIALIST', 'Specialist', 'أخصائى'],
    ['ASSISTANT_LECTURER', 'Assistant Lecturer', 'محاضر مساعد'],
    ['CONSULTANT', 'Consultant', 'استشارى'],
    ['LECTURER', 'Lecturer', 'محاضر'],
    ['ASSISTANT_PROFESSOR', 'Assistant professor', 'أستاذ مساعد'],
    ['PROFESSOR', 'Professor', 'أستاذ'],
  ])('labels %s', (code, en, ar) => {
    expect(levelLabel(code, 'en')).toBe(en);
    expect(levelLabel(code, 'ar')).toBe(ar);
    // Any language other than en falls back to Arabic.
    expect(levelLabel(code, 'fr')).toBe(ar);
  });

  // Matching is case-sensitive, and toString shows why the code is checked against the list first:
  // a bare lookup would find the inherited method.
  it.each([undefined, null, '', 'professor', 'DOCTOR', 'toString', 7])('prints nothing for the level %p', (code) => {
    expect(levelLabel(code, 'en')).toBe('');
    expect(levelLabel(code, 'ar')).toBe('');
  });

  it('uses the current language by default', () => {
    expect(levelLabel('PROFESSOR')).toBe('أستاذ');
  });

  it('keeps both governorate lists in their own orders', () => {
    expect(egGovAr).toHaveLength(27);
    expect(egGovEn).toHaveLength(27);
    expect(egGovAr[0]).toBe('القاهرة');
    expect(egGovAr[6]).toBe('الإسماعيلية');
    expect(egGovAr[22]).toBe('البحر الاحمر ');
    expect(egGovAr[26]).toBe('جنوب سيناء');
    // Index 6 is Ismailia in Arabic but Sharkia in English, so an index cannot translate between
    // the lists.
    expect(egGovEn[6]).toBe('Sharkia');
    expect(egGovEn[12]).toBe('Ismeilia');
    expect(egGovEn[22]).toBe('Red Sea');
    expect(egGovEn[24]).toBe('Matrouh');
    expect(egGovAr.filter((name) => name !== name.trim())).toEqual(['البحر الاحمر ']);
  });
});
