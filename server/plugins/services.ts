// Shared services, each a named plugin that decorates the root instance (fastify-plugin lifts it
// out of its own scope) and names the services it needs, so a wrong order fails at start.
import { mkdirSync } from 'node:fs';
import fp from 'fastify-plugin';

import { createLoginThrottle } from '../auth/throttle';
import { createTokenService } from '../auth/tokens';
import type { ServerConfig } from '../config';
import { openDatabase, type DB } from '../db';
import { tokenState } from '../lib/accounts';
import { serverOrigin } from '../lib/urls';
import '../types';

export const configPlugin = fp<{ config: ServerConfig; now?: () => number }>(
  async (app, { config, now = Date.now }) => {
    app.decorate('config', config);
    app.decorate('now', now);
    app.decorate('origin', () => serverOrigin(config, app.server.address()));
  },
  { name: 'config', fastify: '5.x' },
);

/** Fills a database this start created. */
export type Seed = (db: DB, config: ServerConfig) => void;

export const dbPlugin = fp<{ databasePath: string; seed?: Seed }>(
  async (app, { databasePath, seed }) => {
    const { db, fresh } = openDatabase(databasePath);
    if (fresh && seed) seed(db, app.config);
    app.decorate('db', db);
    app.decorate('freshDatabase', fresh);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'db', dependencies: ['config'], fastify: '5.x' },
);

export const tokensPlugin = fp(
  async (app) => {
    // Each verification reads the account's token version, so a password change takes effect at once.
    app.decorate('tokens', createTokenService(app.config.tokenSecret, app.config.projectId, app.now, (uid) => tokenState(app.db, uid)));
  },
  { name: 'tokens', dependencies: ['config', 'db'], fastify: '5.x' },
);

export const storagePlugin = fp<{ storageDir: string }>(
  async (app, { storageDir }) => {
    mkdirSync(storageDir, { recursive: true });
    app.decorate('storageDir', storageDir);
  },
  { name: 'storage', dependencies: ['config', 'db'], fastify: '5.x' },
);

export const loginThrottlePlugin = fp(
  async (app) => {
    app.decorate('loginThrottle', createLoginThrottle(app.config.loginFailuresAllowed, app.now));
  },
  { name: 'login-throttle', dependencies: ['config'], fastify: '5.x' },
);
