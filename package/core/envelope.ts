/** The JSON object that every back-end reply carries, success or failure, whatever its status. */
export type Envelope = {
  success?: unknown;
  data?: unknown;
  results?: unknown;
  err?: unknown;
  code?: unknown;
  [field: string]: unknown;
};

/** The envelope's truth test: present and not null, false, 0 or the empty text ([] and {} are true). */
export function isTrue(value: unknown): boolean {
  return Boolean(value);
}

/** A parsed reply that is not an object is read as an envelope with nothing in it. */
export function asEnvelope(reply: unknown): Envelope {
  return reply !== null && typeof reply === 'object' ? (reply as Envelope) : {};
}
