/*
 * Runs the field validators against tables of accepted and refused texts. A row pairs an input
 * with the expected answer, and one helper turns each row into a test of its own. Every table
 * refuses the empty text, and some add null or undefined, which must give false and not throw.
 */
import {
  validateAddress,
  validateArabic,
  validateArWithSpaces,
  validateEmail,
  validateEnglish,
  validateEnWithSpaces,
  validateNoSpaces,
  validateNumeric,
  validatePhone,
  validatePhoneNumber,
  validateString,
  validateStringWithSpaces,
} from './validation';

type Case = [string | undefined | null, boolean];

const table = (name: string, fn: (v: any) => boolean, cases: Case[]) =>
  describe(name, () => {
    it.each(cases)('%p → %p', (value, expected) => expect(fn(value)).toBe(expected));
  });

table('validatePhone', validatePhone, [
  ['01012345678', true],
  ['01112345678', true],
  ['01212345678', true],
  ['01512345678', true],
  ['01312345678', false],
  ['0101234567', false],
  ['010123456789', false],
  ['02012345678', false],
  ['0101234567a', false],
  [' 01012345678', false],
  ['', false],
  [undefined, false],
]);

// '031234567' is "03" and seven digits, so '0312345678' with eight is refused, while "02" needs
// eight.
table('validatePhoneNumber', validatePhoneNumber, [
  ['031234567', true],
  ['0212345678', true],
  ['01012345678', true],
  ['01512345678', true],
  ['0681234567', true],
  ['0401234567', true],
  ['0712345678', false],
  ['03123456', false],
  ['0312345678', false],
  ['01312345678', false],
  ['', false],
  [null, false],
]);

// A domain label holds at most 63 characters, one at each end and up to 61 between, so 64 are
// refused. No dot is required, hence 'a@b' passes.
table('validateEmail', validateEmail, [
  ['a@b', true],
  ['name.surname+tag@mail.example.com', true],
  ["o'neil!#$%&*/=?^_`{|}~-@x.io", true],
  ['a@b-c.d', true],
  ['a@-b.com', false],
  ['a@b-.com', false],
  ['a@b..com', false],
  ['@b.com', false],
  ['a b@c.com', false],
  ['a@b_c.com', false],
  [`a@${'x'.repeat(63)}.com`, true],
  [`a@${'x'.repeat(64)}.com`, false],
  ['', false],
  [undefined, false],
]);

table('validateNumeric', validateNumeric, [
  ['0', true],
  ['9', true],
  ['12', false],
  ['a', false],
  ['', false],
]);

table('validateAddress', validateAddress, [
  ['abc', false],
  ['abcd', true],
  ['12 Nile St.', true],
  ['', false],
  [undefined, false],
]);

/**
 * Shared by two validators that test the same pattern. Its character class holds "(" but not ")".
 */
const lettersCases: Case[] = [
  ['Ahmed', true],
  ['أحمد', true],
  ['Ahmedأحمد', true],
  ['(Ahmed', true],
  ['Ahmed)', false],
  ['Ahmed Ali', false],
  ['Ahmed1', false],
  ['', false],
];
table('validateString', validateString, lettersCases);
table('validateNoSpaces', validateNoSpaces, lettersCases);

table('validateStringWithSpaces', validateStringWithSpaces, [
  ['Ahmed Ali', true],
  ['أحمد علي', true],
  ['Ahmed1', false],
  ['', false],
]);

table('validateEnglish', validateEnglish, [
  ['Ahmed', true],
  ['Ahmed Ali', false],
  ['أحمد', false],
  ['', false],
]);

// A lone space is a non-empty string and matches the pattern, so it passes.
table('validateEnWithSpaces', validateEnWithSpaces, [
  ['Ahmed Ali', true],
  [' ', true],
  ['Ahmed-Ali', false],
  ['', false],
]);

// Arabic-Indic digits lie outside the accepted range U+0621 to U+064A, so '١٢' is refused.
table('validateArabic', validateArabic, [
  ['أحمد', true],
  ['أحمد علي', false],
  ['Ahmed', false],
  ['١٢', false],
  ['', false],
]);

table('validateArWithSpaces', validateArWithSpaces, [
  ['أحمد علي', true],
  ['أحمد1', false],
  ['', false],
]);
