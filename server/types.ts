// The one place that tells the type checker what the service plugins (server/plugins/) add to
// Fastify's instance and request.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyPluginAsync,
  preValidationAsyncHookHandler,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

import type { LoginThrottle } from './auth/throttle';
import type { TokenClaims, TokenService } from './auth/tokens';
import type { ChatHub } from './chat/hub';
import type { ServerConfig } from './config';
import type { DB } from './db';

/** Where a patient guard finds the patient id the request names. */
export type RequestPart = 'params' | 'query' | 'body';

/** One registered route, and whether a patient guard runs in its preValidation. */
export interface RouteEntry {
  method: string;
  url: string;
  patient: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Resolved settings (server/config.ts). */
    config: ServerConfig;
    /** Clock in ms; tests move it. */
    now: () => number;
    /** PUBLIC_ORIGIN, else the address the server listens on (server/lib/urls.ts). */
    origin: () => string;
    db: DB;
    /** True when this start created the database (and seeded it, when buildServer was given a seed). */
    freshDatabase: boolean;
    tokens: TokenService;
    /** Directory holding the file-storage emulator's object contents. */
    storageDir: string;
    loginThrottle: LoginThrottle;
    /** Verifies the `auth-token` header alone and returns the signed-in user's id, or throws the refusal. */
    authenticate: (request: FastifyRequest) => string;
    /** preValidation guard: the `auth-token` header must be an ID token of the patient named by the path's `uid` (or `patientUid`). */
    requirePatient: preValidationAsyncHookHandler;
    /**
     * The same guard against the patient id in `part[field]`; with `optional`, a request that names
     * nobody passes unproven.
     */
    requirePatientIn: (part: RequestPart, field: string, options?: { optional?: boolean }) => preValidationAsyncHookHandler;
    /** Every route registered so far, with whether a patient guard protects it. */
    routeInventory: () => RouteEntry[];
    /** The chat channel (server/chat/room.ts), for delivering messages stored outside it. */
    chatHub: ChatHub;
    /** The reminder timer (server/plugins/reminders.ts); `check` sends what is due now and answers how many went out. */
    reminders: { check: () => number };
  }
  interface FastifyRequest {
    /** The signed-in user proven by the `auth-token` header, once a guard has run. */
    authUid?: string;
    /** The claims of that ID token (its sign-in session `sid` and token version `ver` among them). */
    authClaims?: TokenClaims;
  }
}

/** The instance route plugins receive: the services above, with TypeBox schemas typing request data. */
export type App = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxTypeProvider>;

/** A route plugin of one area (server/routes/<area>.ts). */
export type RoutePlugin = FastifyPluginAsync<Record<never, never>, RawServerDefault, TypeBoxTypeProvider>;

/** What repository and storage functions need of the server, satisfied by the instance itself. */
export type Services = Pick<FastifyInstance, 'db' | 'config' | 'now' | 'storageDir' | 'tokens'>;
