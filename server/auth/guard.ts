import type { FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { ApiError } from '../envelope';
import { userExists } from '../lib/accounts';
import type { TokenService } from './tokens';

/**
 * Reads the `auth-token` header: an ID token issued by the identity emulator. Returns the user id
 * it proves, or throws the refusal the envelope carries.
 */
export function authenticateRequest(request: FastifyRequest, tokens: TokenService, db: DB): string {
  const header = request.headers['auth-token'];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new ApiError('auth/id-token-missing', 401);
  const result = tokens.verify('id', token);
  if (!result.ok) throw new ApiError(result.reason === 'expired' ? 'auth/id-token-expired' : 'auth/invalid-id-token', 401);
  const uid = result.claims.uid;
  if (!userExists(db, uid)) throw new ApiError('auth/user-not-found', 401);
  request.authUid = uid;
  return uid;
}

/** The signed-in user must be the patient the request names. */
export function checkPatient(request: FastifyRequest, tokens: TokenService, db: DB, named: unknown): string {
  const uid = authenticateRequest(request, tokens, db);
  if (typeof named !== 'string' || named !== uid) throw new ApiError('permission-denied', 403);
  return uid;
}
