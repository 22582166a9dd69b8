import { refused, succeeded, type Outcome } from './outcome';

/** The JSON object that every back-end reply carries, success or failure, whatever its status. */
export type Envelope = {
  success?: unknown;
  data?: unknown;
  results?: unknown;
  err?: unknown;
  code?: unknown;
};

/** The envelope's truth test: present and not null, false, 0 or the empty text ([] and {} are true). */
export function isTrue(value: unknown): boolean {
  return Boolean(value);
}

/** A parsed reply that is not an object is read as an envelope with nothing in it. */
export function asEnvelope(reply: unknown): Envelope {
  return reply !== null && typeof reply === 'object' ? reply : {};
}

/** A reason field as text: codes are texts; anything else the back-end put there is printed. */
export function reasonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The client's reading of a reply: `data` if true, else `results` if true, else the value of
 * `success` itself; without `success` the reason is `err`, else `code`. The value's type is the
 * endpoint entry's (see `call`).
 */
export function readEnvelope(reply: unknown): Outcome<unknown> {
  const envelope = asEnvelope(reply);
  if (isTrue(envelope.success)) {
    return succeeded(isTrue(envelope.data) ? envelope.data : isTrue(envelope.results) ? envelope.results : envelope.success);
  }
  return refused(reasonText(isTrue(envelope.err) ? envelope.err : envelope.code));
}

/** The direct requests' reading: `success` decides, the whole envelope is the value, `code` the reason. */
export function readDirectEnvelope(reply: unknown): Outcome<unknown> {
  const envelope = asEnvelope(reply);
  return isTrue(envelope.success) ? succeeded(reply) : refused(reasonText(envelope.code));
}
