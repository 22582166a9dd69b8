// The application's bundles resolve `typebox` to this module (metro.config.js). The application
// reads its endpoint entries' schemas only in tests, and TypeBox's builders bring the whole type
// system along (about 50 KB gzip), so the bundles build the same JSON Schema with these few
// builders instead. The type checker, the tests and the back-end use TypeBox itself; a test
// holds every entry built here equal to TypeBox's build of it.
type Schema = Record<string, unknown>;

function kind<S extends Schema>(name: string, schema: S): S {
  Object.defineProperty(schema, '~kind', { value: name, writable: true, configurable: true });
  return schema;
}

const isOptional = (schema: Schema) => (schema as { '~optional'?: boolean })['~optional'] === true;

const TString = (options: Schema = {}) => kind('String', { type: 'string', ...options });
const TNumber = (options: Schema = {}) => kind('Number', { type: 'number', ...options });
const TInteger = (options: Schema = {}) => kind('Integer', { type: 'integer', ...options });
const TBoolean = (options: Schema = {}) => kind('Boolean', { type: 'boolean', ...options });
const TNull = (options: Schema = {}) => kind('Null', { type: 'null', ...options });
const TUndefined = (options: Schema = {}) => kind('Undefined', { type: 'undefined', ...options });
const TUnknown = (options: Schema = {}) => kind('Unknown', { ...options });
const TLiteral = (value: string | number | boolean, options: Schema = {}) => kind('Literal', { type: typeof value, const: value, ...options });
const TArray = (items: Schema, options: Schema = {}) => kind('Array', { type: 'array', items, ...options });
const TUnion = (anyOf: Schema[], options: Schema = {}) => kind('Union', { anyOf, ...options });

function TObject(properties: Record<string, Schema>, options: Schema = {}) {
  const required = Object.keys(properties).filter((name) => !isOptional(properties[name]));
  return kind('Object', { type: 'object', ...(required.length > 0 && { required }), properties, ...options });
}

/** A copy of the schema marked optional, as TypeBox's `Optional` makes it. */
export function Optional(schema: Schema): Schema {
  const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(schema));
  Object.defineProperty(copy, '~optional', { value: true, writable: true, configurable: true });
  return copy;
}

export const Type = {
  String: TString,
  Number: TNumber,
  Integer: TInteger,
  Boolean: TBoolean,
  Null: TNull,
  Undefined: TUndefined,
  Unknown: TUnknown,
  Literal: TLiteral,
  Array: TArray,
  Union: TUnion,
  Object: TObject,
  Optional,
};
