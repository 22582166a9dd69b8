// The application's bundles build the endpoint table with schemaBuilders in place of TypeBox: every
// exported schema and entry must come out the same, TypeBox's own markers included.
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  // Own property names include the non-enumerable ones, so markers such as `~kind` and `~optional`
  // become ordinary keys of the copy. Without this step toEqual would pass over a missing or
  // different marker.
  for (const key of Object.getOwnPropertyNames(value)) out[key] = plain((value as Record<string, unknown>)[key]);
  return out;
}

/**
 * Loads the whole table in a module registry of its own, so the second build evaluates the
 * endpoint modules again instead of getting the first build's cached schemas.
 */
function buildTable(light: boolean): Record<string, unknown> {
  let table: Record<string, unknown> = {};
  jest.isolateModules(() => {
    // The replacement has to be registered before the index is required, because the schemas are
    // built while those modules load.
    if (light) jest.doMock('typebox', () => jest.requireActual('./schemaBuilders'));
    table = jest.requireActual('./index');
  });
  return table;
}

describe('the bundles\' schema builders', () => {
  const real = buildTable(false);
  const light = buildTable(true);

  it('build every export of the endpoint table as TypeBox does', () => {
    const names = Object.keys(real).filter((name) => typeof real[name] === 'object' && real[name] !== null);
    // Guards against a pass that compares nothing.
    expect(names.length).toBeGreaterThan(50);
    // The name sits on both sides so that a failure shows which export differs.
    for (const name of names) expect({ name, value: plain(light[name]) }).toEqual({ name, value: plain(real[name]) });
  });

  it.each([
    ['an object with optional and required fields', (T: any) => T.Object({ a: T.String({ maxLength: 3 }), b: T.Optional(T.Number()) }, { additionalProperties: false })],
    ['an object with no required field', (T: any) => T.Object({ a: T.Optional(T.Boolean()) })],
    ['literals of each kind in a union', (T: any) => T.Union([T.Literal('a'), T.Literal(2), T.Literal(true), T.Null()])],
    ['arrays, integers, unknown and undefined', (T: any) => T.Array(T.Object({ n: T.Integer({ minimum: 0 }), u: T.Unknown(), x: T.Optional(T.Undefined()) }), { maxItems: 3 })],
    ['an optional object', (T: any) => T.Optional(T.Object({ x: T.String() }))],
  ])('build %s as TypeBox does', (_, build) => {
    // requireActual gets the real TypeBox even though building the light table registered a
    // replacement for it.
    const { Type } = jest.requireActual('typebox');
    const { Type: Light } = jest.requireActual('./schemaBuilders');
    expect(plain(build(Light))).toEqual(plain(build(Type)));
  });
});
