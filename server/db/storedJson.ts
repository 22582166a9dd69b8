// Columns that hold JSON the server wrote itself. A value read back is checked, not assumed: a row
// changed by hand or by an older server fails here, with the column named, rather than further on.
function parseStored(text: string, column: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${column} holds no JSON`);
  }
}

/** A stored list of strings (a message's picture addresses). */
export function storedStrings(text: string, column: string): string[] {
  const value = parseStored(text, column);
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) throw new Error(`${column} is not a list of strings`);
  return value;
}

/** A stored JSON object (an object's custom metadata). */
export function storedObject(text: string, column: string): Record<string, unknown> {
  const value = parseStored(text, column);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${column} is not a JSON object`);
  return { ...value };
}
