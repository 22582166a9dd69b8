import type { FastifyPluginAsync, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { LoginThrottle } from './auth/throttle';
import type { TokenService } from './auth/tokens';
import type { ServerConfig } from './config';
import type { DB } from './db';

/** One appointment of the home screen's "today" list, as the application reads it. */
export interface TodayAppointment {
  appointmentType: string;
  /** ISO 8601 instant. */
  timestamp: string;
  clinicName?: string | null;
  callId?: string | null;
  [field: string]: unknown;
}

/** Extension points that route areas registered later fill in. */
export interface ServerHooks {
  /** The patient's appointments with the doctor between two instants (ms), earliest first. */
  todayAppointments?: (args: { doctorUid: string; patientUid: string; fromMs: number; toMs: number }) => TodayAppointment[];
}

export interface AppContext {
  db: DB;
  /** Raw settings: process env, then .env, then .env.example. */
  settings: Record<string, string>;
  config: ServerConfig;
  tokens: TokenService;
  /** Directory holding the file-storage emulator's object contents. */
  storageDir: string;
  hooks: ServerHooks;
  loginThrottle: LoginThrottle;
  now: () => number;
  /** preHandler: the `auth-token` header must be a valid ID token of the patient named by the path's `uid` (or `patientUid`). */
  requirePatient: preHandlerAsyncHookHandler;
  /** The same check against a patient id taken from anywhere in the request (query, body); with `optional`, an absent id lets the request through unproven. */
  requirePatientFrom: (pick: (request: FastifyRequest) => unknown, options?: { optional?: boolean }) => preHandlerAsyncHookHandler;
  /** Every route, and whether a patient guard protects it (filled as routes register). */
  routes: { method: string; url: string; patient: boolean }[];
  /** Verifies the `auth-token` header alone and returns the signed-in user's id, or throws the refusal. */
  authenticate: (request: FastifyRequest) => string;
}

export type RoutePlugin = FastifyPluginAsync<{ ctx: AppContext }>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user proven by the `auth-token` header, once a guard has run. */
    authUid?: string;
  }
}
