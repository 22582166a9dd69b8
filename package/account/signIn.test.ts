import { appStrings } from '../core/appStrings';

jest.mock('../platform/identity', () => ({ signInWithCustomToken: jest.fn(), getIdToken: jest.fn() }));
import { TRANSPORT_FAILURE, loginCredential, rejectionCode, signInFailureMessage } from './signIn';

it.each([
  ['01012345678', '+201012345678'],
  ['01112345678', '+201112345678'],
  ['01212345678', '+201212345678'],
  ['01512345678', '+201512345678'],
  ['0101234567', '0101234567'],
  ['01312345678', '01312345678'],
  ['010123456789', '010123456789'],
  ['patient@example.com', 'patient@example.com'],
  [' patient@example.com ', ' patient@example.com '],
])('the login credential %j is sent as %j', (typed, sent) => {
  expect(loginCredential(typed)).toBe(sent);
});

it.each([
  ['auth/user-not-found', () => appStrings.noUser],
  ['auth/wrong-password', () => appStrings.invalidEmail],
  ['auth/invalid-email', () => appStrings.invalidEmail],
  [TRANSPORT_FAILURE, () => appStrings.connectionFailed],
  ['auth/something-else', () => appStrings.failed],
  [undefined, () => appStrings.failed],
])('the sign-in failure %j maps to its message', (code, message) => {
  expect(signInFailureMessage(code)).toBe(message());
});

it('tells a reply that is not JSON from a transport failure', () => {
  expect(rejectionCode(new SyntaxError('Unexpected token <'))).toBeUndefined();
  expect(rejectionCode(new TypeError('Network request failed'))).toBe(TRANSPORT_FAILURE);
});
