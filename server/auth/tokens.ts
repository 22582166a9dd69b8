import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a token is for; each kind is signed with its own derived key so one can never pass as another. */
export type TokenKind = 'custom' | 'id' | 'refresh';

export interface TokenClaims {
  uid: string;
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

export type VerifyResult =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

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
  /** An ID token in the shape the identity SDK decodes (sub, user_id, auth_time, firebase claims). */
  idToken(uid: string, email?: string | null): string;
}

/**
 * HS256 JSON Web Tokens. `secret` comes from the TOKEN_SECRET setting; `projectId` fills the
 * issuer and audience claims the identity SDK expects of an ID token.
 */
export function createTokenService(secret: string, projectId: string, now: () => number = Date.now): TokenService {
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
    const payload = b64url(JSON.stringify({ ...extra, uid, kind, iat, exp: iat + ttlSeconds }));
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
    if (claims.exp <= Math.floor(now() / 1000)) return { ok: false, reason: 'expired' };
    return { ok: true, claims };
  };

  const idToken: TokenService['idToken'] = (uid, email) => {
    const authTime = Math.floor(now() / 1000);
    return sign('id', uid, {
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: uid,
      user_id: uid,
      auth_time: authTime,
      ...(email ? { email, email_verified: false } : {}),
      firebase: { identities: {}, sign_in_provider: 'custom' },
    });
  };

  return { sign, verify, idToken };
}
