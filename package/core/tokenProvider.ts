/**
 * Where requests take the signed-in user's ID token from ('' when nobody is signed in). The core
 * knows no identity service: the application registers its own once at start-up (app/wiring.ts).
 */
export type TokenProvider = () => Promise<string>;

let registered: TokenProvider | undefined;

export function setTokenProvider(provider: TokenProvider): void {
  registered = provider;
}

/** The registered provider; a request before any registration is a fault of the wiring, and throws. */
export function tokenProvider(): TokenProvider {
  if (!registered) {
    throw new Error('No ID token provider is registered: the application calls setTokenProvider at start-up, before its first request');
  }
  return registered;
}
