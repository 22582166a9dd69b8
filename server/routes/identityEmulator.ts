import { Type } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';

import { TOKEN_TTL, type VerifyResult } from '../auth/tokens';
import { ApiError, codeForFrameworkError } from '../envelope';
import { identityOf, sessionUser } from '../lib/accounts';
import { randomToken } from '../lib/ids';
import type { RoutePlugin } from '../types';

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

/**
 * Expired, or of an older token version (the password changed since): the service answers
 * TOKEN_EXPIRED to both, which the SDK turns into "auth/user-token-expired" and a sign-out.
 */
const ended = (result: Extract<VerifyResult, { ok: false }>) => result.reason === 'expired' || result.reason === 'revoked';

const CustomTokenBody = Type.Object({ token: Type.Optional(Type.String()) });
const LookupBody = Type.Object({ idToken: Type.Optional(Type.String()) });

/** The token endpoint's form fields; it takes any body, and a missing field is its own refusal. */
const formField = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? Object.getOwnPropertyDescriptor(body, name)?.value : undefined;

export const identityEmulator: RoutePlugin = async (app) => {
  const { db, tokens } = app;

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.setErrorHandler((err, request, reply) => {
    if (err instanceof IdentityError) return sendError(reply, err.reason, err.status);
    if (err instanceof ApiError) return sendError(reply, err.code.toUpperCase().replace(/[-/]/g, '_'), err.statusCode);
    const known = codeForFrameworkError(err);
    if (known) return sendError(reply, 'INVALID_ARGUMENT', known.status);
    request.log.error({ err, requestId: request.id }, 'internal error');
    return sendError(reply, 'INTERNAL_ERROR', 500);
  });

  /**
   * The tokens of a sign-in session: a custom-token sign-in opens one, a refresh carries its id on,
   * so a password change can keep the session that made it.
   */
  const session = (uid: string, sid: string = randomToken(16)) => {
    const user = sessionUser(db, uid);
    if (!user) throw new IdentityError('USER_NOT_FOUND');
    return {
      user,
      idToken: tokens.idToken(user.uid, user.email, sid),
      refreshToken: tokens.sign('refresh', user.uid, { sid }),
      expiresIn: String(TOKEN_TTL.id),
    };
  };

  const base = '/identitytoolkit.googleapis.com/v1/accounts';

  app.post(
    `${base}::signInWithCustomToken`,
    { schema: { body: CustomTokenBody } },
    async (request) => {
      const { token } = request.body;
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
    { schema: { body: LookupBody } },
    async (request) => {
      const { idToken } = request.body;
      if (!idToken) throw new IdentityError('MISSING_ID_TOKEN');
      const verified = tokens.verify('id', idToken);
      if (!verified.ok) throw new IdentityError(ended(verified) ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
      const user = identityOf(db, verified.claims.uid);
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
            lastLoginAt: String(app.now()),
            validSince: String(Math.floor(Date.parse(user.created_at) / 1000)),
          },
        ],
      };
    },
  );

  app.post('/securetoken.googleapis.com/v1/token', async (request) => {
    const grantType = formField(request.body, 'grant_type');
    const refreshToken = formField(request.body, 'refresh_token');
    if (grantType !== 'refresh_token') throw new IdentityError('INVALID_GRANT_TYPE');
    if (typeof refreshToken !== 'string' || !refreshToken) throw new IdentityError('MISSING_REFRESH_TOKEN');
    const verified = tokens.verify('refresh', refreshToken);
    if (!verified.ok) throw new IdentityError(ended(verified) ? 'TOKEN_EXPIRED' : 'INVALID_REFRESH_TOKEN');
    const sid = verified.claims.sid;
    const s = session(verified.claims.uid, typeof sid === 'string' ? sid : undefined);
    return {
      access_token: s.idToken,
      id_token: s.idToken,
      expires_in: s.expiresIn,
      token_type: 'Bearer',
      refresh_token: s.refreshToken,
      user_id: s.user.uid,
      project_id: app.config.projectId,
    };
  });
};
