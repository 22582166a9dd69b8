/*
 * Pins down how the outcome constructors are told apart and turned into codes and log words. Each
 * table row builds an outcome and gives it to one reader, so a new failure kind needs rows here.
 */
import {
  describeFailure,
  failureCode,
  isTransportFailure,
  NETWORK_FAILURE,
  refused,
  succeeded,
  transportFailure,
  unreadable,
  type Failure,
  type Outcome,
} from './outcome';

// Only `kind` decides: a refusal carrying the transport text as its code, and a success carrying
// it as its value, both stay false.
test.each<[string, Outcome<unknown>, boolean]>([
  ['a transport failure', transportFailure('Failed to fetch'), true],
  ['a refusal', refused('auth/user-not-found'), false],
  ['a refusal whose code is the transport text', refused(NETWORK_FAILURE), false],
  ['a reply that is not JSON', unreadable('Unexpected token <'), false],
  ['a value', succeeded('Network request failed'), false],
])('%s is a transport failure: %s', (_name, outcome, expected) => {
  expect(isTransportFailure(outcome)).toBe(expected);
});

test.each<[string, Failure, string | undefined]>([
  ['a refusal', refused('email-exists'), 'email-exists'],
  ['a refusal without code', refused(undefined), undefined],
  ['a transport failure', transportFailure('Failed to fetch'), NETWORK_FAILURE],
  ['a reply that is not JSON', unreadable('Unexpected token <'), undefined],
])('the failure table code of %s', (_name, failure, code) => {
  expect(failureCode(failure)).toBe(code);
});

test('the transport code is the completion text the client is known by', () => {
  expect(NETWORK_FAILURE).toBe('Network request failed');
});

test('a failure in words names the code or the cause', () => {
  // A refusal is wrapped, as in `refused (c1)`, hence `toContain`; the other kinds give their
  // detail unchanged.
  expect(describeFailure(refused('c1'))).toContain('c1');
  expect(describeFailure(unreadable('Unexpected token <'))).toBe('Unexpected token <');
  expect(describeFailure(transportFailure('Failed to fetch'))).toBe('Failed to fetch');
});
