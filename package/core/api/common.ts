// Pieces shared by the request and reply schemas of every area.
import { Type, type Static, type TSchema } from 'typebox';

/** A path segment or id: bounded, so no id can blow up a query or a log line. */
export const Id = (maxLength = 128) => Type.String({ maxLength });
/** An id that must not be empty. */
export const RequiredId = (maxLength = 128) => Type.String({ minLength: 1, maxLength });
/** Free text with only a length bound; the route checks it and refuses with its own code. */
export const Text = (maxLength = 1000) => Type.String({ maxLength });
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** `{ success: true, data }`, the envelope of most replies. */
export const Ok = <T extends TSchema>(data: T) => Type.Object({ success: Type.Literal(true), data });
/** `{ success: true, results }`, the envelope of the older account and content replies. */
export const OkResults = <T extends TSchema>(results: T) => Type.Object({ success: Type.Literal(true), results });
export const Failure = Type.Object({ success: Type.Literal(false), code: Type.String(), requestId: Type.Optional(Type.String()) });
export type Failure = Static<typeof Failure>;
