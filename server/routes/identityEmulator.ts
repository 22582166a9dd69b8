import type { FastifyReply } from 'fastify';

import { TOKEN_TTL } from '../auth/tokens';
import type { RoutePlugin } from '../context';
import { ApiError, codeForFrameworkError } from '../envelope';

/**
 * The part of the identity emulator's REST protocol that the identity SDK uses once it is
 * connected to this origin: custom-token sign-in, account lookup and token refresh. Errors use the
 * service's own shape (`error.message` is what the SDK maps to an "auth/…" code), with the envelope's
 * `success` and `code` beside it.
 */
class IdentityError extends Error {
  constructor(
    readonly reason: string,
    readonly status = 400,
  ) {
    super(reason);
  }
}

const codeOf = (reason: string) => `auth/${reason.toLowerCase().replace(/_/g, '-')}`;

function sendError(reply: FastifyReply, reason: string, status: number) {
  return reply.status(status).send({
    success: false,
    code: codeOf(reason),
    error: { code: status, message: reason, errors: [{ message: reason, domain: 'global', reason: 'invalid' }] },
  });
}

export const identityEmulator: RoutePlugin = async (app, { ctx }) => {
  const { db, tokens } = ctx;

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.setErrorHandler((err, request, reply) => {
    if (err instanceof IdentityError) return sendError(reply, err.reason, err.status);
    if (err instanceof ApiError) return sendError(reply, err.code.toUpperCase().replace(/[-/]/g, '_'), err.statusCode);
    const known = codeForFrameworkError(err as { code?: string; statusCode?: number; validation?: unknown });
    if (known) return sendError(reply, 'INVALID_ARGUMENT', known.status);
    request.log.error({ err, requestId: request.id }, 'internal error');
    return sendError(reply, 'INTERNAL_ERROR', 500);
  });

  const session = (uid: string) => {
    const user = db.prepare('SELECT uid, email FROM users WHERE uid = ?').get(uid) as { uid: string; email: string | null } | undefined;
    if (!user) throw new IdentityError('USER_NOT_FOUND');
    return {
      user,
      idToken: tokens.idToken(user.uid, user.email),
      refreshToken: tokens.sign('refresh', user.uid),
      expiresIn: String(TOKEN_TTL.id),
    };
  };

  const base = '/identitytoolkit.googleapis.com/v1/accounts';

  app.post(
    `${base}::signInWithCustomToken`,
    { schema: { body: { type: 'object', properties: { token: { type: 'string' } } } } },
    async (request) => {
      const { token } = (request.body ?? {}) as { token?: string };
      if (!token) throw new IdentityError('MISSING_CUSTOM_TOKEN');
      const verified = tokens.verify('custom', token);
      // The service answers the same for expired and forged custom tokens.
      if (!verified.ok) throw new IdentityError('INVALID_CUSTOM_TOKEN');
      const s = session(verified.claims.uid);
      return {
        kind: 'identitytoolkit#VerifyCustomTokenResponse',
        localId: s.user.uid,
        idToken: s.idToken,
        refreshToken: s.refreshToken,
        expiresIn: s.expiresIn,
        isNewUser: false,
      };
    },
  );

  app.post(
    `${base}::lookup`,
    { schema: { body: { type: 'object', properties: { idToken: { type: 'string' } } } } },
    async (request) => {
      const { idToken } = (request.body ?? {}) as { idToken?: string };
      if (!idToken) throw new IdentityError('MISSING_ID_TOKEN');
      const verified = tokens.verify('id', idToken);
      if (!verified.ok) throw new IdentityError(verified.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
      const user = db
        .prepare(
          `SELECT u.uid, u.email, u.phone, u.created_at, p.first_name, p.last_name, p.avatar
           FROM users u LEFT JOIN patients p ON p.uid = u.uid WHERE u.uid = ?`,
        )
        .get(verified.claims.uid) as
        | { uid: string; email: string | null; phone: string | null; created_at: string; first_name: string | null; last_name: string | null; avatar: string | null }
        | undefined;
      if (!user) throw new IdentityError('USER_NOT_FOUND');
      const created = String(Date.parse(user.created_at));
      return {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [
          {
            localId: user.uid,
            ...(user.email ? { email: user.email, emailVerified: false } : {}),
            ...(user.phone ? { phoneNumber: user.phone } : {}),
            ...(user.first_name ? { displayName: `${user.first_name} ${user.last_name ?? ''}`.trim() } : {}),
            ...(user.avatar ? { photoUrl: user.avatar } : {}),
            providerUserInfo: [],
            customAuth: true,
            createdAt: created,
            lastLoginAt: String(ctx.now()),
            validSince: String(Math.floor(Date.parse(user.created_at) / 1000)),
          },
        ],
      };
    },
  );

  app.post('/securetoken.googleapis.com/v1/token', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.grant_type !== 'refresh_token') throw new IdentityError('INVALID_GRANT_TYPE');
    if (typeof body.refresh_token !== 'string' || !body.refresh_token) throw new IdentityError('MISSING_REFRESH_TOKEN');
    const verified = tokens.verify('refresh', body.refresh_token);
    if (!verified.ok) throw new IdentityError(verified.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_REFRESH_TOKEN');
    const s = session(verified.claims.uid);
    return {
      access_token: s.idToken,
      id_token: s.idToken,
      expires_in: s.expiresIn,
      token_type: 'Bearer',
      refresh_token: s.refreshToken,
      user_id: s.user.uid,
      project_id: ctx.config.projectId,
    };
  });
};
