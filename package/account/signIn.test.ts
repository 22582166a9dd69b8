/*
 * Checks how a typed credential is prepared, how failure codes become messages, and how signIn
 * runs its steps. The pipeline cases feed signIn a ready outcome through the steps helper, with
 * the real loginGrant and a faked custom-token sign-in. They then look at three things: the
 * result, whether the token was used, and which profiles were remembered. A case that stops early
 * must leave the later steps untouched.
 */
import { appStrings } from '../core/appStrings';
import { NETWORK_FAILURE, refused, succeeded, transportFailure, unreadable, type Outcome } from '../core/outcome';
import { signInWithCustomToken } from '../platform/identity';
import { loginCredential, loginGrant, signIn, signInFailureMessage, type SignInSteps } from './signIn';

jest.mock('../platform/identity', () => ({ signInWithCustomToken: jest.fn(), getIdToken: jest.fn() }));

const tokenSignIn = signInWithCustomToken as jest.MockedFunction<typeof signInWithCustomToken>;

// The reset drops the calls and the rejection left by an earlier test; without it, "not called"
// checks and successful sign-ins would depend on the order of the tests.
beforeEach(() => {
  tokenSignIn.mockReset().mockResolvedValue({ uid: 'p1' } as Awaited<ReturnType<typeof signInWithCustomToken>>);
});

// Only eleven digits starting with 010, 011, 012 or 015 get the prefix in these rows. Ten or
// twelve digits, or a start of 013, pass unchanged, and so do the blanks around an e-mail address.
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

describe('the sign-in failure mapping', () => {
  // Each message is a function, so appStrings is read when the case runs and not when the table is
  // built.
  it.each([
    ['auth/user-not-found', () => appStrings.noUser],
    ['auth/wrong-password', () => appStrings.invalidEmail],
    ['auth/invalid-email', () => appStrings.invalidCredential],
    ['auth/too-many-requests', () => appStrings.tooManyAttempts],
    [NETWORK_FAILURE, () => appStrings.connectionFailed],
    ['auth/something-else', () => appStrings.failed],
    [undefined, () => appStrings.failed],
  ])('%j maps to its message', (code, message) => {
    expect(signInFailureMessage(code)).toBe(message());
  });
});

const profile = { uid: 'p1', firstName: 'Mona', lastName: 'Adel', email: 'm@example.com', country: 'EG', city: 'Giza' };
const loginReply = { success: true as const, authToken: 'custom-1', user: { results: profile } };

/**
 * The extra steps are spread last and replace the defaults. A test that passes its own remember
 * therefore finds the returned list empty.
 */
function steps(outcome: Outcome<typeof loginReply>, extra: Partial<SignInSteps<typeof loginReply, string>> = {}) {
  const remembered: unknown[] = [];
  const given: SignInSteps<typeof loginReply, string> = {
    send: async () => outcome,
    grant: loginGrant,
    remember: (p) => void remembered.push(p),
    ...extra,
  };
  return { given, remembered };
}

describe('the pipeline', () => {
  it('signs in with the custom token, then remembers the profile', async () => {
    const { given, remembered } = steps(succeeded(loginReply));
    await expect(signIn(given)).resolves.toEqual({ kind: 'signedIn', profile });
    expect(tokenSignIn).toHaveBeenCalledWith('custom-1');
    expect(remembered).toEqual([profile]);
  });

  it('waits for the profile to be remembered before it ends', async () => {
    const order: string[] = [];
    const { given } = steps(succeeded(loginReply), {
      remember: async () => {
        await Promise.resolve();
        order.push('remembered');
      },
    });
    await signIn(given).then(() => order.push('ended'));
    expect(order).toEqual(['remembered', 'ended']);
  });

  // In the last row the request itself succeeds, but loginGrant finds an empty token and returns
  // undefined. signIn reports this as a refused request without a code, just as it does for an
  // unreadable reply.
  it.each<[string, Outcome<typeof loginReply>, string | undefined]>([
    ['a refusal with its code', refused('auth/wrong-password'), 'auth/wrong-password'],
    ['a transport failure as the transport code', transportFailure('Failed to fetch'), NETWORK_FAILURE],
    ['a reply that is not JSON as an unknown code', unreadable('Unexpected token <'), undefined],
    ['a reply without token as an unknown code', succeeded({ ...loginReply, authToken: '' }), undefined],
  ])('the request ends with %s, and nobody is signed in', async (_name, outcome, code) => {
    const { given, remembered } = steps(outcome);
    await expect(signIn(given)).resolves.toEqual({ kind: 'refused', step: 'request', code });
    expect(tokenSignIn).not.toHaveBeenCalled();
    expect(remembered).toEqual([]);
  });

  // The rejected value need not be an Error. Its code is passed on only when it is a string, so 17
  // becomes undefined, and the step "token" keeps these failures apart from those of the request.
  it.each<[string, unknown, string | undefined]>([
    ['its code', Object.assign(new Error('refused'), { code: 'auth/invalid-custom-token' }), 'auth/invalid-custom-token'],
    ['no code', new Error('offline'), undefined],
    ['a code that is not text', { code: 17 }, undefined],
  ])('a token the identity service refuses ends with %s', async (_name, failure, code) => {
    tokenSignIn.mockRejectedValue(failure);
    const { given, remembered } = steps(succeeded(loginReply));
    await expect(signIn(given)).resolves.toEqual({ kind: 'refused', step: 'token', code });
    expect(remembered).toEqual([]);
  });

  // The held result carries the token and the profile, so the caller can go on from there without
  // sending the login again.
  it('a hold stops before the sign-in and hands back the grant', async () => {
    const { given, remembered } = steps(succeeded(loginReply), { hold: ({ profile: p }) => (p.uid === 'p1' ? 'doctorAccount' : undefined) });
    await expect(signIn(given)).resolves.toEqual({ kind: 'held', reason: 'doctorAccount', grant: { authToken: 'custom-1', profile } });
    expect(tokenSignIn).not.toHaveBeenCalled();
    expect(remembered).toEqual([]);
  });
});
