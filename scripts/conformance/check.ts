// How one reply is judged: as the application reads it (the envelope, package/core/envelope.ts),
// against the reply the API promises (the entry's schema without our back-end's extensions).
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';

import { promisedReply, type Endpoint } from '../../package/core/api/endpoint';
import { isTrue } from '../../package/core/envelope';

/** What a request must be answered with: a success, or a refusal with one of the codes a screen maps ('*': any code). */
export type Expectation = { success: true } | { refusal: readonly string[] | '*' };

export type Verdict = { ok: true } | { ok: false; problems: string[]; consequence: string };

/** The refusal's code as the application reads it: `err`, else `code` (direct requests: `code`). */
export function refusalCode(entry: Pick<Endpoint, 'reading'>, body: Record<string, unknown>): string | undefined {
  const reason = entry.reading === 'client' && isTrue(body.err) ? body.err : body.code;
  return reason === undefined || reason === null ? undefined : String(reason);
}

/** "/data/0/doctorProfile" → "data[0].doctorProfile". */
const fieldName = (pointer: string) => pointer.replace(/^\//, '').replace(/\/(\d+)(?=\/|$)/g, '[$1]').replace(/\//g, '.') || 'the reply';

/** The reply's departures from a schema, one line each (at most eight). */
export function schemaProblems(schema: TSchema, body: unknown): string[] {
  if (Value.Check(schema, body)) return [];
  const lines = [...Value.Errors(schema, body)].map((error) => {
    const missing = /required properties? (.+)$/.exec(error.message);
    return missing ? `${fieldName(error.instancePath)}: missing ${missing[1]}` : `${fieldName(error.instancePath)}: ${error.message}`;
  });
  return [...new Set(lines)].slice(0, 8);
}

const promised = new WeakMap<Endpoint, ReturnType<typeof promisedReply>>();
const promisedOf = (entry: Endpoint) => {
  let schema = promised.get(entry);
  if (!schema) promised.set(entry, (schema = promisedReply(entry.reply)));
  return schema;
};

/**
 * The verdict on one reply. `uses` names what the application does with it ("the home tab's
 * doctor card"), for the line that tells what the application would do with a wrong one.
 */
export function judge(entry: Endpoint, expectation: Expectation, status: number, body: unknown, uses: string): Verdict {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    const consequence =
      entry.reading === 'client'
        ? 'it would take the reply for a lost connection and open the connection-error scene'
        : `${uses} would report a failed connection`;
    return { ok: false, problems: ['the reply is not a JSON object'], consequence };
  }
  const envelope = body as Record<string, unknown>;
  const succeeded = isTrue(envelope.success);
  const code = refusalCode(entry, envelope);

  if ('success' in expectation) {
    if (!succeeded) {
      return { ok: false, problems: [`refused (HTTP ${status}, code ${code ?? 'none'}) where it should succeed`], consequence: `${uses} would fail with that refusal` };
    }
    const problems = schemaProblems(promisedOf(entry), body);
    if (status < 200 || status > 299) problems.unshift(`HTTP ${status} for a success (the API answers 2xx)`);
    if (problems.length === 0) return { ok: true };
    return { ok: false, problems, consequence: `${uses} reads these fields, and would show wrong or missing values, or fail` };
  }

  if (succeeded) {
    return { ok: false, problems: [`succeeded (HTTP ${status}) where it should be refused`], consequence: `${uses} would report success for a request that should fail` };
  }
  const problems: string[] = [];
  const wanted = expectation.refusal;
  if (code === undefined) problems.push('refused without a code');
  else if (wanted !== '*' && !wanted.includes(code)) problems.push(`refused with code "${code}", not ${wanted.map((c) => `"${c}"`).join(' or ')}`);
  if (status < 400 || status > 499) problems.push(`HTTP ${status} for a refusal (the API answers 4xx)`);
  if (problems.length === 0) return { ok: true };
  const consequence = wanted === '*' || code === undefined ? `${uses} would show its generic failure` : `${uses} would show its generic message instead of the one for ${wanted.join(' / ')}`;
  return { ok: false, problems, consequence };
}
