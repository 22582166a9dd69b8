/** What a transport failure completes with, and the code the failure tables list it under. */
export const NETWORK_FAILURE = 'Network request failed';
export type NetworkFailure = typeof NETWORK_FAILURE;

/** The back-end answered without `success`; `code` is its reason (absent when it gave none). */
export type Refusal = { ok: false; kind: 'refused'; code: string | undefined };
/**
 * A reply arrived but was not JSON (direct requests only: the client counts it as a transport
 * failure). `detail` is the parser's message, for the log.
 */
export type Unreadable = { ok: false; kind: 'unreadable'; detail: string };
/** No token, no connection or no reply; `detail` says which, for the log (it never holds a token). */
export type TransportFailure = { ok: false; kind: 'transport'; detail: string };

export type Failure = Refusal | Unreadable | TransportFailure;

/** How one request ended: its value, or the failure to handle in its place. */
export type Outcome<T> = { ok: true; value: T } | Failure;

export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const refused = (code: string | undefined): Refusal => ({ ok: false, kind: 'refused', code });
export const unreadable = (detail: string): Unreadable => ({ ok: false, kind: 'unreadable', detail });
export const transportFailure = (detail: string): TransportFailure => ({ ok: false, kind: 'transport', detail });

/** The message of whatever a platform call threw. */
export function messageOf(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

/** The one test for a transport failure. */
export function isTransportFailure(outcome: Outcome<unknown>): outcome is TransportFailure {
  return !outcome.ok && outcome.kind === 'transport';
}

/**
 * The code the screens' failure tables are keyed by: the back-end's code for a refusal,
 * `NETWORK_FAILURE` for a transport failure, none for a reply that is not JSON (an unknown code).
 */
export function failureCode(failure: Failure): string | undefined {
  switch (failure.kind) {
    case 'refused':
      return failure.code;
    case 'transport':
      return NETWORK_FAILURE;
    case 'unreadable':
      return undefined;
  }
}

/** A failure in words, for the log. */
export function describeFailure(failure: Failure): string {
  return failure.kind === 'refused' ? `refused (${failure.code ?? 'no code'})` : failure.detail;
}
