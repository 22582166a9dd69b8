// The test-only check of replies against the endpoint table (package/core/replyCheck.ts): a reply
// that does not match its entry's schema fails the test with the fields that differ.
import type { Endpoint } from '../package/core/api/endpoint';
import { setReplyCheck } from '../package/core/replyCheck';

// Loaded at the first reply: TypeBox's checker needs TextEncoder, which the DOM test environment
// lacks, and most DOM tests never receive a reply.
const checker = () => require('typebox/value') as typeof import('typebox/value');

/** The mismatches of a reply, one line each; empty when it conforms. */
export function replyMismatches(entry: Endpoint, reply: unknown): string[] {
  const { Value } = checker();
  if (Value.Check(entry.reply, reply)) return [];
  return [...Value.Errors(entry.reply, reply)].slice(0, 8).map((error) => `${error.instancePath || '/'} ${error.message}`);
}

export function installReplyCheck(): void {
  setReplyCheck((entry, reply) => {
    const mismatches = replyMismatches(entry, reply);
    if (mismatches.length === 0) return true;
    throw new Error(`${entry.method} ${entry.path}: the reply does not match its endpoint entry:\n  ${mismatches.join('\n  ')}\n${JSON.stringify(reply).slice(0, 600)}`);
  });
}
