/**
 * The reply envelope every API route answers with: `{ success: true, data }` (or `results`, and
 * sometimes a `code`), or `{ success: false, code }` on failure. The application compares `code`
 * exactly, so failures never carry a free-text `err` that would take precedence over it.
 */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    readonly statusCode = 400,
  ) {
    super(code);
    this.name = 'ApiError';
  }
}

export const fail = (code: string, statusCode = 400): never => {
  throw new ApiError(code, statusCode);
};

export const ok = <T>(data: T) => ({ success: true as const, data });
export const okResults = <T>(results: T, extra: Record<string, unknown> = {}) => ({ success: true as const, ...extra, results });
export const failure = (code: string, extra: Record<string, unknown> = {}) => ({ success: false as const, code, ...extra });

/** Codes for failures that fastify itself raises before a handler runs. */
export function codeForFrameworkError(thrown: unknown): { code: string; status: number } | null {
  if (thrown === null || typeof thrown !== 'object') return null;
  const err: { code?: unknown; statusCode?: unknown; validation?: unknown } = thrown;
  if (err.validation) return { code: 'invalid-request', status: 400 };
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { code: 'invalid-json', status: 400 };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { code: 'payload-too-large', status: 413 };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { code: 'unsupported-media-type', status: 415 };
  }
  if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
    if (thrown instanceof SyntaxError) return { code: 'invalid-json', status: 400 };
    return { code: 'invalid-request', status: err.statusCode };
  }
  return null;
}
