/*
 * Runs bodyMassIndex over a table of weight and height texts, one test per row, covering the four
 * categories, a decimal comma, and missing or non-numeric values, which must give null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bodyMassIndex } from './profile';

describe('body-mass index from kilograms and centimetres', () => {
  // First row worked out: 78 / (1.8 * 1.8) = 24.07, rounded to 24.1.
  const cases: [string | null, string | null, { BMI: number; BMIStatus: string } | null][] = [
    ['78', '180', { BMI: 24.1, BMIStatus: 'NORMAL_WEIGHT' }],
    ['50', '175', { BMI: 16.3, BMIStatus: 'UNDERWEIGHT' }],
    ['85', '175', { BMI: 27.8, BMIStatus: 'OVERWEIGHT' }],
    ['120', '170', { BMI: 41.5, BMIStatus: 'OBESE' }],
    ['72,5', '168', { BMI: 25.7, BMIStatus: 'OVERWEIGHT' }],
    ['70', null, null],
    [null, '170', null],
    ['abc', '170', null],
  ];
  for (const [w, h, expected] of cases) {
    it(`${w} kg, ${h} cm: ${expected ? `${expected.BMI} ${expected.BMIStatus}` : 'none'}`, () => assert.deepEqual(bodyMassIndex(w, h), expected));
  }
});
