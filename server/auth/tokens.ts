import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a token is for; each kind is signed with its own derived key so one can never pass as another. */
export type TokenKind = 'custom' | 'id' | 'refresh';

export interface TokenClaims {
  uid: string;
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

/** `revoked`: signed for an account whose password has changed since (an older token version). */
export type VerifyResult =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'revoked' };

/**
 * What decides whether an account's tokens still hold: its token version (raised by every password
 * change or reset) and the one sign-in session a password change carried over to the new version.
 * Undefined for an unknown account, whose refusal is left to the caller.
 */
export type AccountTokenState = (uid: string) => { version: number; keptSession: string | null; keptSince: number } | undefined;

/** Lifetimes in seconds. */
export const TOKEN_TTL: Record<TokenKind, number> = {
  custom: 60 * 60,
  id: 60 * 60,
  refresh: 30 * 24 * 60 * 60,
};

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export interface TokenService {
  sign(kind: TokenKind, uid: string, extra?: Record<string, unknown>, ttlSeconds?: number): string;
  verify(kind: TokenKind, token: string | undefined | null): VerifyResult;
  /**
   * Whether claims `verify` already accepted still hold now: not expired, and of the account's
   * current token version. No signature or parsing again, for a connection that keeps its token.
   */
  recheck(claims: TokenClaims): VerifyResult;
  /**
   * An ID token in the shape the identity SDK decodes (sub, user_id, auth_time, firebase claims);
   * `session` names the identity emulator's sign-in session it belongs to.
   */
  idToken(uid: string, email?: string | null, session?: string): string;
}

/**
 * HS256 JSON Web Tokens. `secret` comes from the TOKEN_SECRET setting; `projectId` fills the
 * issuer and audience claims the identity SDK expects of an ID token. Every token carries its
 * account's token version (`ver`) from `accounts`; one of an older version is refused as revoked,
 * except tokens of the session that changed the password (`sid`), signed since it was kept.
 */
export function createTokenService(
  secret: string,
  projectId: string,
  now: () => number = Date.now,
  accounts: AccountTokenState = () => undefined,
): TokenService {
  if (!secret || secret.length < 16) throw new Error('TOKEN_SECRET must be set (16 characters or more)');
  const keys = new Map<TokenKind, Buffer>();
  const keyFor = (kind: TokenKind) => {
    let key = keys.get(kind);
    if (!key) {
      key = createHmac('sha256', secret).update(`token-kind:${kind}`).digest();
      keys.set(kind, key);
    }
    return key;
  };
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

  const sign: TokenService['sign'] = (kind, uid, extra = {}, ttlSeconds = TOKEN_TTL[kind]) => {
    const iat = Math.floor(now() / 1000);
    const ver = accounts(uid)?.version ?? 0;
    const payload = b64url(JSON.stringify({ ...extra, uid, kind, ver, iat, exp: iat + ttlSeconds }));
    const signature = createHmac('sha256', keyFor(kind)).update(`${header}.${payload}`).digest('base64url');
    return `${header}.${payload}.${signature}`;
  };

  const verify: TokenService['verify'] = (kind, token) => {
    if (typeof token !== 'string') return { ok: false, reason: 'malformed' };
    const parts = token.split('.');
    if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return { ok: false, reason: 'malformed' };
    const [h, p, s] = parts;
    const expected = createHmac('sha256', keyFor(kind)).update(`${h}.${p}`).digest();
    const given = Buffer.from(s, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
    let claims: TokenClaims;
    try {
      const head = JSON.parse(Buffer.from(h, 'base64url').toString('utf8'));
      if (head?.alg !== 'HS256') return { ok: false, reason: 'malformed' };
      claims = JSON.parse(Buffer.from(p, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'malformed' };
    }
    if (!claims || typeof claims.uid !== 'string' || claims.kind !== kind || typeof claims.exp !== 'number') {
      return { ok: false, reason: 'malformed' };
    }
    return recheck(claims);
  };

  const recheck: TokenService['recheck'] = (claims) => {
    if (claims.exp <= Math.floor(now() / 1000)) return { ok: false, reason: 'expired' };
    const state = accounts(claims.uid);
    if (state) {
      // Tokens signed before versions existed count as version 0.
      const ver = typeof claims.ver === 'number' ? claims.ver : 0;
      const kept = state.keptSession !== null && claims.sid === state.keptSession && ver >= state.keptSince;
      if (ver !== state.version && !kept) return { ok: false, reason: 'revoked' };
    }
    return { ok: true, claims };
  };

  const idToken: TokenService['idToken'] = (uid, email, session) => {
    const authTime = Math.floor(now() / 1000);
    return sign('id', uid, {
      ...(session ? { sid: session } : {}),
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: uid,
      user_id: uid,
      auth_time: authTime,
      ...(email ? { email, email_verified: false } : {}),
      firebase: { identities: {}, sign_in_provider: 'custom' },
    });
  };

  return { sign, verify, recheck, idToken };
}
