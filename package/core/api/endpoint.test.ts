// The promised reply of a schema with marked extensions, and the list of what is marked.
import { Type, type TSchema } from 'typebox';

import { Ok } from './common';
import { EXTENSION_MARK, extensionPaths, Extension, promisedReply } from './endpoint';
import { walletEndpoints } from './wallet';

/** A schema as JSON Schema sees it: own enumerable keys only, TypeBox's hidden markers left out. */
const plain = (schema: unknown): unknown => JSON.parse(JSON.stringify(schema));

/**
 * One object serves two fields of the last row below: `a` holds it as it is, `b` holds it through
 * `Extension`. Were the mark set on the object itself instead of on a copy, `a` would count as
 * marked too, and the paths would be a and b instead of b alone.
 */
const shared = Type.String();

describe('promisedReply and extensionPaths', () => {
  // Each row gives a name, the schema, what is left once marked fields are gone, and the marked
  // paths. In the union row both object members mark `e`, so the walk meets data.e twice and the
  // closing Set keeps one.
  it.each<[string, TSchema, TSchema, string[]]>([
    ['nothing marked: the schema unchanged', Ok(Type.Object({ id: Type.String(), n: Type.Optional(Type.Number()) })), Ok(Type.Object({ id: Type.String(), n: Type.Optional(Type.Number()) })), []],
    ['a field at the top', Type.Object({ a: Type.String(), b: Extension(Type.Number()) }), Type.Object({ a: Type.String() }), ['b']],
    [
      'fields at several depths',
      Ok(Type.Object({ x: Type.String(), y: Extension(Type.String()), inner: Type.Object({ z: Extension(Type.Number()), w: Type.Number() }) })),
      Ok(Type.Object({ x: Type.String(), inner: Type.Object({ w: Type.Number() }) })),
      ['data.y', 'data.inner.z'],
    ],
    [
      'a field of the items of an array, and of an array inside them',
      Ok(Type.Array(Type.Object({ id: Extension(Type.Number()), tags: Type.Array(Type.Object({ t: Type.String(), by: Extension(Type.String()) })) }))),
      Ok(Type.Array(Type.Object({ tags: Type.Array(Type.Object({ t: Type.String() })) }))),
      ['data[].id', 'data[].tags[].by'],
    ],
    [
      'fields of the members of a union, one name listed once',
      Ok(Type.Union([Type.Object({ a: Type.String(), e: Extension(Type.String()) }), Type.Object({ b: Type.String(), e: Extension(Type.Number()) }), Type.Null()])),
      Ok(Type.Union([Type.Object({ a: Type.String() }), Type.Object({ b: Type.String() }), Type.Null()])),
      ['data.e'],
    ],
    [
      'a whole object marked: its own fields are not listed',
      Type.Object({ success: Type.Literal(true), data: Extension(Type.Object({ id: Type.String(), more: Type.Object({ n: Type.Number() }) })) }),
      Type.Object({ success: Type.Literal(true) }),
      ['data'],
    ],
    [
      'the last field of an object: no required list is left naming it',
      Ok(Type.Object({ only: Extension(Type.String()) })),
      Ok(Type.Object({})),
      ['data.only'],
    ],
    ['a marked copy of a shared schema leaves the shared one unmarked', Type.Object({ a: shared, b: Extension(shared) }), Type.Object({ a: shared }), ['b']],
  ])('%s', (_, schema, promised, paths) => {
    // Taken before either function runs, so that the last check can tell if one of them changed
    // its input instead of building a new schema.
    const before = plain(schema);
    // Stripping rebuilds objects from their enumerable entries and so drops TypeBox's hidden keys,
    // which the expected schema still has; `plain` puts both sides on the same footing.
    expect(plain(promisedReply(schema))).toEqual(plain(promised));
    // Order counts here: paths come in the order the fields are declared, going down into a field
    // before moving on to the next.
    expect(extensionPaths(schema)).toEqual(paths);
    expect(extensionPaths(promisedReply(schema))).toEqual([]);
    // The schema the route serialises with when extensions are on stays whole.
    expect(plain(schema)).toEqual(before);
  });

  // Written by hand because `Extension` makes a field optional, and `Type.Object` leaves optional
  // fields out of `required`. Only a literal can name a marked field there and so exercise the
  // filter on that list.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a required list naming a marked field loses the name',
      { type: 'object', required: ['a', 'b'], properties: { a: { type: 'string' }, b: { type: 'number', [EXTENSION_MARK]: true } } },
      { type: 'object', required: ['a'], properties: { a: { type: 'string' } } },
    ],
    [
      'a required list of an object nested in an array',
      { type: 'array', items: { type: 'object', required: ['id', 'x'], properties: { id: { [EXTENSION_MARK]: true }, x: {} } } },
      { type: 'array', items: { type: 'object', required: ['x'], properties: { x: {} } } },
    ],
  ])('%s', (_, schema, promised) => {
    expect(promisedReply(schema as unknown as TSchema)).toEqual(promised);
  });

  // Pins the marks of real entries, so marking, unmarking or reordering a wallet reply's fields
  // means changing these lists too.
  it.each<[string, TSchema, string[]]>([
    ['wallet movements', walletEndpoints.walletSummary.reply, ['data.transactions[].id', 'data.transactions[].firstNameAr', 'data.transactions[].lastNameAr']],
    ['charging the wallet', walletEndpoints.charge.reply, ['data.paymentId', 'data.total', 'data.expiresAt', 'data.amount', 'data.fees']],
    ['removing a saved card', walletEndpoints.removeCard.reply, ['data']],
    ['saved cards', walletEndpoints.savedCards.reply, []],
  ])('the wallet entries mark what the API does not promise: %s', (_, reply, paths) => {
    expect(extensionPaths(reply)).toEqual(paths);
  });
});
