/** Field validators: each takes a text and says whether it is acceptable. */

type Text = string | null | undefined;

const EGYPT_MOBILE = /^01[0125][0-9]{8}$/;
const EGYPT_PHONE =
  /^(0(3|68|97|82|57|64|95|50|48|66|65|62|69|55|88|13|45|84|47|46|86|92|96|93|40|55|13)[0-9]{7}|02[0-9]{8}|0(11|12|10|15)[0-9]{8})$/;
// The e-mail pattern of the HTML Living Standard (input type="email").
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const LETTERS_OR_PAREN = /^[\u0621-\u064Aa-zA-Z(]+$/;
const LETTERS_OR_PAREN_OR_SPACE = /^[\u0621-\u064Aa-zA-Z( ]+$/;
const LATIN = /^[a-zA-Z]+$/;
const LATIN_OR_SPACE = /^[a-zA-Z ]+$/;
const ARABIC = /^[\u0621-\u064A]+$/;
const ARABIC_OR_SPACE = /^[\u0621-\u064A ]+$/;

const matches = (pattern: RegExp, value: Text): boolean => typeof value === 'string' && pattern.test(value);

/** An Egyptian mobile number: 11 digits, "01", then 0, 1, 2 or 5, then eight digits. */
export function validatePhone(value: Text): boolean {
  return !!value && value.length === 11 && EGYPT_MOBILE.test(value);
}

/** An Egyptian landline or mobile number. */
export function validatePhoneNumber(value: Text): boolean {
  return !!value && EGYPT_PHONE.test(value);
}

export function validateEmail(value: Text): boolean {
  return !!value && EMAIL.test(value);
}

/** Exactly one digit. */
export function validateNumeric(value: Text): boolean {
  return matches(/^[0-9]$/, value);
}

/** A value longer than three characters. */
export function validateAddress(value: Text): boolean {
  return !!value && value.length > 3;
}

/** Arabic or Latin letters, or "(". */
export function validateString(value: Text): boolean {
  return matches(LETTERS_OR_PAREN, value);
}

export function validateNoSpaces(value: Text): boolean {
  return matches(LETTERS_OR_PAREN, value);
}

export function validateStringWithSpaces(value: Text): boolean {
  return matches(LETTERS_OR_PAREN_OR_SPACE, value);
}

export function validateEnglish(value: Text): boolean {
  return matches(LATIN, value);
}

export function validateEnWithSpaces(value: Text): boolean {
  return !!value && LATIN_OR_SPACE.test(value);
}

export function validateArabic(value: Text): boolean {
  return matches(ARABIC, value);
}

export function validateArWithSpaces(value: Text): boolean {
  return !!value && ARABIC_OR_SPACE.test(value);
}
