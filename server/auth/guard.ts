import type { FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { ApiError } from '../envelope';
import { roleOf } from '../lib/accounts';
import type { TokenService, VerifyResult } from './tokens';

/**
 * The refusal of an ID token that does not hold. A token of an older version (the password changed
 * since) is refused as expired: the client's way out is the same, a fresh token, which the identity
 * emulator then refuses to a session that no longer holds.
 */
export function idTokenRefusal(result: Extract<VerifyResult, { ok: false }>): ApiError {
  return new ApiError(result.reason === 'expired' || result.reason === 'revoked' ? 'auth/id-token-expired' : 'auth/invalid-id-token', 401);
}

/**
 * Reads the `auth-token` header: an ID token issued by the identity emulator for a patient. Returns
 * the user id it proves, or throws the refusal the envelope carries. The v2 API serves patients
 * only, so the doctor's own account is refused here, before any route can mistake it for one.
 */
export function authenticateRequest(request: FastifyRequest, tokens: TokenService, db: DB): string {
  const { uid, role } = signedInAccount(request, tokens, db);
  if (role !== 'patient') throw new ApiError('permission-denied', 403);
  return uid;
}

/** The account the `auth-token` header's ID token proves, noted on the request; throws the refusal otherwise. */
function signedInAccount(request: FastifyRequest, tokens: TokenService, db: DB) {
  const header = request.headers['auth-token'];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new ApiError('auth/id-token-missing', 401);
  const result = tokens.verify('id', token);
  if (!result.ok) throw idTokenRefusal(result);
  const uid = result.claims.uid;
  const role = roleOf(db, uid);
  if (!role) throw new ApiError('auth/user-not-found', 401);
  request.authUid = uid;
  request.authClaims = result.claims;
  return { uid, role };
}

/** The signed-in user must be the patient the request names. */
export function checkPatient(request: FastifyRequest, tokens: TokenService, db: DB, named: unknown): string {
  const uid = authenticateRequest(request, tokens, db);
  if (typeof named !== 'string' || named !== uid) throw new ApiError('permission-denied', 403);
  return uid;
}

/**
 * Reads the `auth-token` header for the practice's build: an ID token of a doctor's account, who
 * must be the doctor the path names. A patient's token, or another doctor's, is refused.
 */
export function checkDoctor(request: FastifyRequest, tokens: TokenService, db: DB, named: unknown): string {
  const { uid, role } = signedInAccount(request, tokens, db);
  if (role !== 'doctor' || typeof named !== 'string' || named !== uid) throw new ApiError('permission-denied', 403);
  return uid;
}
