// Where a reply meets the type the endpoint table gives it. The shipped application trusts the
// back-end (no validator in the bundles); tests install a check against the entry's schema, so a
// reply of a shape the screens do not expect fails the test that received it.
import type { Endpoint, ValueOf } from './api/endpoint';

type ReplyCheck = (entry: Endpoint, reply: unknown) => boolean;

let check: ReplyCheck | undefined;

/** Tests only: `check` sees every successful reply with its entry; false refuses it. */
export function setReplyCheck(next: ReplyCheck | undefined): void {
  check = next;
}

export function replyConforms<E extends Endpoint>(entry: E, reply: unknown, value: unknown): value is ValueOf<E> {
  return check ? check(entry, reply) : value !== undefined;
}
