import { statSync } from 'node:fs';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { AREAS } from './areas/index.js';
import { registerAppLinks } from './appLinks.js';
import { bearerAuth } from './auth.js';
import { HELPDESK_DOMAIN, RemoteConfig, registerConfigRoute } from './config.js';
import { loadContract, type Contract } from './contract/load.js';
import { registerContractRoutes } from './contract/routes.js';
import { compileContract, type OperationValidator } from './contract/validate.js';
import { AnswerFaults } from './control/answerFaults.js';
import { Faults } from './control/faults.js';
import { RequestLog, redactUrl } from './control/requestLog.js';
import { CONTROL_PREFIX, registerControl } from './control/routes.js';
import { registerRewardPages } from './areas/rewardPages.js';
import { openMigratedDatabase, type Db } from './db.js';
import { BODY_LIMIT, installHttpBasics } from './http.js';
import { registerHelpdesk } from './helpdesk/routes.js';
import { loadSigningKeys, tokenVerifier, type SigningKeys } from './keys.js';
import { registerMapbox } from './mapbox/routes.js';
import { AreaRegistry, type Area } from './registry.js';
import { loadOrCreateSecret, randomToken } from './secrets.js';
import { DEFAULT_SCENARIO, Scenarios } from './seed.js';
import { PHONE_ORIGINS, readSettings, type Settings } from './settings.js';
import { registerSite } from './site.js';

export interface BuildOptions {
  settings?: Settings;
  /** Areas to serve instead of the built-in ones. */
  areas?: readonly Area[];
  /** Where log lines go instead of standard output. */
  logStream?: NodeJS.WritableStream;
}

export interface SandboxContext {
  settings: Settings;
  db: Db;
  keys: SigningKeys;
  registry: AreaRegistry;
  scenarios: Scenarios;
  faults: Faults;
  answerFaults: AnswerFaults;
  config: RemoteConfig;
  requestLog: RequestLog;
  /** Migration versions applied while starting. */
  migrationsApplied: number[];
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

interface CompiledContract {
  contract: Contract;
  validators: Map<string, OperationValidator>;
}

const compiledContracts = new Map<string, { modified: number; compiled: CompiledContract }>();

/** Compiling every validator takes a while; tests build many servers from the same file. */
function compiledContract(path: string): CompiledContract {
  const modified = statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? -1;
  const cached = compiledContracts.get(path);
  if (cached && cached.modified === modified) return cached.compiled;
  const contract = loadContract(path);
  const compiled = { contract, validators: compileContract(contract) };
  compiledContracts.set(path, { modified, compiled });
  return compiled;
}

const CORS_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'Content-Part-Number', 'Content-Range', 'Idempotency-Key'];

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = options.settings ?? readSettings();
  const { contract, validators } = compiledContract(settings.contractPath);

  const { db, migrationsApplied } = openMigratedDatabase(settings.dataDir);
  let app: FastifyInstance | undefined;
  try {
    const keys = await loadSigningKeys(settings.dataDir, `${settings.idpUrl}/`, settings.apiAudience);
    const helpdeskKey = settings.helpdeskKey ?? loadOrCreateSecret(settings.dataDir, 'helpdesk-key', () => randomToken());
    const registry = new AreaRegistry(
      options.areas ?? AREAS,
      { db, settings, keys },
      new Set(contract.operations.map((operation) => operation.operationId)),
    );
    const scenarios = new Scenarios(db, registry);
    // Only a new database gets the demo data; later starts keep whatever the developer left.
    if (migrationsApplied[0] === 1) for (const name of [DEFAULT_SCENARIO, ...settings.startScenarios]) scenarios.run(name);

    const sandbox: SandboxContext = {
      settings,
      db,
      keys,
      registry,
      scenarios,
      faults: new Faults(),
      answerFaults: new AnswerFaults(),
      config: new RemoteConfig(settings, helpdeskKey),
      requestLog: new RequestLog(),
      migrationsApplied,
    };

    app = Fastify({
      bodyLimit: BODY_LIMIT,
      routerOptions: { ignoreTrailingSlash: true },
      logger: {
        level: settings.logLevel,
        ...(options.logStream ? { stream: options.logStream } : {}),
        redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'], censor: '[redacted]' },
        serializers: {
          req: (request: { method: string; url: string }) => ({ method: request.method, url: redactUrl(request.url) }),
        },
      },
    });
    app.decorate('sandbox', sandbox);
    app.decorateRequest('owner', '');
    app.decorateRequest('ownerEmail', undefined);
    app.decorateRequest('ownerAuthTime', undefined);

    await app.register(cors, {
      origin: [...new Set([...settings.appOrigins, ...PHONE_ORIGINS])],
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: CORS_HEADERS,
      maxAge: 600,
    });
    sandbox.requestLog.install(app, CONTROL_PREFIX);
    sandbox.faults.install(app);
    sandbox.answerFaults.install(app);
    installHttpBasics(app);

    registerConfigRoute(app, sandbox.config);
    registerSite(app);
    registerRewardPages(app);
    registerMapbox(app, { token: () => sandbox.config.answer(undefined).mapboxToken });
    registerHelpdesk(app, { db, apiKey: helpdeskKey, domain: HELPDESK_DOMAIN, control: settings.control });
    app.get('/.well-known/jwks.json', async () => keys.jwks);
    registerAppLinks(app, settings.appLinks);
    const deleted = db.prepare('SELECT 1 FROM deleted_accounts WHERE sub = ?').pluck();
    const revoked = db.prepare('SELECT 1 FROM refresh_tokens WHERE family_id = ? AND revoked_at IS NOT NULL LIMIT 1').pluck();
    const authenticate = bearerAuth(
      tokenVerifier(keys),
      (sub) => deleted.get(sub) !== undefined,
      (sid) => revoked.get(sid) !== undefined,
    );
    registerContractRoutes(app, { contract, validators, registry, db, authenticate });
    if (settings.control) {
      await app.register(async (control) => registerControl(control, sandbox), { prefix: CONTROL_PREFIX });
    }

    app.addHook('onClose', async () => {
      db.close();
    });
    return app;
  } catch (error) {
    if (app) await app.close().catch(() => undefined);
    if (db.open) db.close();
    throw error;
  }
}
