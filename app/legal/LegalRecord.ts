/** One block of a legal text: a heading, a sub-heading or a paragraph (any other type). */
export type LegalRecord = { type: string; value: string };

/** A legal text in both interface languages. */
export type LegalText = { en: readonly LegalRecord[]; ar: readonly LegalRecord[] };
