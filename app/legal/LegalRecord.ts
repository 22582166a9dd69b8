/** One block of a legal text: a heading, a sub-heading or a paragraph (any other type). */
export type LegalRecord = { type: string; value: string };
