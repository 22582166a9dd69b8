// One reply of an entry from a normal and from a strict back-end (API_EXTENSIONS=off), held to the
// entry: each fits its schema, the normal one sends the marked extensions and the strict one none
// of them, and otherwise both send the same fields.
import assert from 'node:assert/strict';

import { Compile } from 'typebox/compile';

import { extensionPaths, promisedReply, type Endpoint } from '../../package/core/api/endpoint';

/** Every field present in a value, as dotted paths ("data.todayAppointments[].orderId"), containers included. */
export function fieldsOf(value: unknown, at = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((item) => fieldsOf(item, `${at}[]`));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([name, field]) => {
    const here = at ? `${at}.${name}` : name;
    return [here, ...fieldsOf(field, here)];
  });
}
const unique = (paths: string[]) => [...new Set(paths)].sort();
const within = (path: string, field: string) => path === field || path.startsWith(`${field}.`) || path.startsWith(`${field}[]`);
/** The object a field belongs to ("data.todayAppointments[]" for "data.todayAppointments[].orderId"). */
const parentOf = (field: string) => field.slice(0, Math.max(field.lastIndexOf('.'), 0));

/**
 * `unsent`: fields (or containers) this case's reply has no reason to carry, e.g. a payment's id
 * when nothing is to be paid. An extension of an object the reply does not hold (inside an empty
 * list) cannot show either. `marksSome`: the entry must mark at least one extension.
 */
export function assertStrictPair(entry: Endpoint, normal: unknown, strict: unknown, { unsent = [], marksSome = true }: { unsent?: string[]; marksSome?: boolean } = {}): void {
  const marked = extensionPaths(entry.reply);
  if (marksSome) assert.ok(marked.length > 0, 'the entry marks no extension');
  assert.ok(Compile(entry.reply).Check(normal), `normal reply off its schema: ${JSON.stringify(normal)}`);
  assert.ok(Compile(promisedReply(entry.reply)).Check(strict), `strict reply off the promised schema: ${JSON.stringify(strict)}`);
  const sentNormally = unique(fieldsOf(normal));
  const sentStrictly = unique(fieldsOf(strict));
  const held = (field: string) => parentOf(field) === '' || sentNormally.some((path) => path.startsWith(`${parentOf(field)}.`));
  assert.deepEqual(
    marked.filter((field) => held(field) && !unsent.some((gone) => within(field, gone)) && !sentNormally.includes(field)),
    [],
    'our back-end sends every extension',
  );
  assert.deepEqual(
    sentStrictly.filter((path) => marked.some((field) => within(path, field))),
    [],
    'the strict back-end sends no extension',
  );
  assert.deepEqual(
    sentStrictly,
    sentNormally.filter((path) => !marked.some((field) => within(path, field))),
    'the strict back-end sends every other field',
  );
}
