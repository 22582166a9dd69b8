/*
 * Loads the wiring over a placeholder provider and checks that the core's provider now yields the
 * mocked identity module's token, requested with no arguments.
 */
import { setTokenProvider, tokenProvider } from '../package/core/tokenProvider';

jest.mock('../package/platform/identity', () => ({ getIdToken: jest.fn(async () => 'token-of-the-identity-module') }));

test("the wiring gives the core's requests the identity module's ID token", async () => {
  setTokenProvider(async () => 'not wired');
  require('./wiring');
  await expect(tokenProvider()()).resolves.toBe('token-of-the-identity-module');
  expect(jest.requireMock('../package/platform/identity').getIdToken).toHaveBeenCalledWith();
});
