// Who is calling: the `auth-token` ID token, the patient guards built on it, and the inventory of
// routes with the guards they declare (the access-rule test reads it).
import type { FastifyRequest, preValidationAsyncHookHandler, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';

import { authenticateRequest, checkPatient } from '../auth/guard';
import type { RequestPart, RouteEntry } from '../types';

const listed = (hooks: unknown) => (Array.isArray(hooks) ? hooks : hooks ? [hooks] : []) as unknown[];

export const authenticationPlugin = fp(
  async (app) => {
    const guards = new WeakSet<object>();
    const authenticate = (request: FastifyRequest) => authenticateRequest(request, app.tokens, app.db);

    const guard = (pick: (request: FastifyRequest) => unknown, optional: boolean): preValidationAsyncHookHandler => {
      const hook: preValidationAsyncHookHandler = async (request) => {
        const named = pick(request);
        if (named === undefined && optional) return;
        checkPatient(request, app.tokens, app.db, named);
      };
      guards.add(hook);
      return hook;
    };
    const field = (request: FastifyRequest, part: RequestPart, name: string) => {
      const source = request[part];
      return source !== null && typeof source === 'object' ? (source as Record<string, unknown>)[name] : undefined;
    };

    app.decorate('authenticate', authenticate);
    app.decorate('requirePatientIn', (part: RequestPart, name: string, options: { optional?: boolean } = {}) =>
      guard((request) => field(request, part, name), options.optional ?? false),
    );
    app.decorate(
      'requirePatient',
      guard((request) => field(request, 'params', 'uid') ?? field(request, 'params', 'patientUid'), false),
    );

    // Routes are kept as registered and read when asked, so the inventory shows each route's
    // hooks as they finally are.
    const routes: RouteOptions[] = [];
    app.addHook('onRoute', (route) => {
      routes.push(route);
    });
    app.decorate('routeInventory', (): RouteEntry[] =>
      routes.flatMap((route) => {
        const patient = listed(route.preValidation).some((hook) => typeof hook === 'function' && guards.has(hook));
        return [route.method]
          .flat()
          .filter((method) => method !== 'HEAD')
          .map((method) => ({ method, url: route.url, patient }));
      }),
    );
  },
  { name: 'authentication', dependencies: ['db', 'tokens'], fastify: '5.x' },
);
