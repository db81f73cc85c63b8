import cors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { loadOrCreateSecret, randomToken } from '../secrets.js';
import type { SigningKeys } from '../keys.js';
import type { Settings } from '../settings.js';
import { createIdpContext, type IdpContext } from './context.js';
import { registerIdpControl } from './control.js';
import { registerDiscoveryRoutes } from './discoveryRoutes.js';
import { registerEmailRoutes } from './emailRoutes.js';
import { IDP_BODY_LIMIT, installIdpBasics, redactIdpUrl } from './http.js';
import { registerLoginRoutes } from './loginRoutes.js';
import { readIdpSettings, type IdpSettings } from './settings.js';
import { registerTokenRoutes } from './tokenRoutes.js';

declare module 'fastify' {
  interface FastifyInstance {
    idp: IdpContext;
  }
}

export interface IdpBuildOptions {
  settings?: IdpSettings;
  /** Where log lines go instead of standard output. */
  logStream?: NodeJS.WritableStream;
}

/** What the identity provider shares with the API server it runs beside. */
export interface IdpHost {
  db: Db;
  keys: SigningKeys;
  settings: Settings;
}

/** Only what the app's pages call from their own origin gets CORS answers. */
const CORS_PATHS = new Set([
  '/oauth/token',
  '/oauth/revoke',
  '/dbconnections/change_password',
  '/.well-known/jwks.json',
  '/.well-known/openid-configuration',
]);

function corsFor(settings: IdpSettings) {
  const allowed: FastifyCorsOptions = {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Auth0-Client', 'Authorization'],
    maxAge: 600,
  };
  return () => async (request: FastifyRequest): Promise<FastifyCorsOptions> => {
    const path = (request.url.split('?')[0] ?? '').replace(/\/+$/, '');
    return CORS_PATHS.has(path) ? allowed : { origin: false };
  };
}

/** The local stand-in for Auth0: its own listener over the API server's database and signing key. */
export async function buildIdpServer(host: IdpHost, options: IdpBuildOptions = {}): Promise<FastifyInstance> {
  const settings = options.settings ?? readIdpSettings(host.settings);
  if (host.keys.issuer !== settings.issuer || host.keys.audience !== settings.audience) {
    throw new Error('The identity provider must issue tokens for the issuer and audience the API checks');
  }
  // Kept in the data folder, so a repeat within the grace still finds its successor after a restart.
  const successorKey = Buffer.from(loadOrCreateSecret(host.settings.dataDir, 'refresh-successor-key', () => randomToken(32)), 'base64url');
  const context = createIdpContext(host.db, host.keys, settings, successorKey);
  const app = Fastify({
    bodyLimit: IDP_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    logger: {
      level: host.settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'], censor: '[redacted]' },
      serializers: {
        req: (request: { method: string; url: string }) => ({ method: request.method, url: redactIdpUrl(request.url) }),
      },
    },
  });
  try {
    app.decorate('idp', context);
    await app.register(cors, corsFor(settings));
    installIdpBasics(app);
    registerDiscoveryRoutes(app, context);
    registerLoginRoutes(app, context);
    registerTokenRoutes(app, context);
    registerEmailRoutes(app, context);
    if (settings.control) registerIdpControl(app, context);
    await app.ready();
    return app;
  } catch (error) {
    await app.close().catch(() => undefined);
    throw error;
  }
}
