import type { FastifyInstance } from 'fastify';
import { setNextPrize, UnknownPrizeError } from '../areas/games.js';
import type { ConfigObject, RemoteConfig } from '../config.js';
import { wipe, type Db } from '../db.js';
import { signAccessToken, type SigningKeys } from '../keys.js';
import { registerRewardControl } from '../areas/rewardControl.js';
import { setForcedMicrochipStatus } from '../areas/microchips.js';
import type { AreaRegistry } from '../registry.js';
import { DEFAULT_SCENARIO, UnknownScenarioError, type Scenarios } from '../seed.js';
import type { AnswerFaults, AnswerKind } from './answerFaults.js';
import type { FaultRequest, Faults } from './faults.js';
import type { RequestLog } from './requestLog.js';

export const CONTROL_PREFIX = '/__control';

export interface ControlServices {
  db: Db;
  keys: SigningKeys;
  registry: AreaRegistry;
  scenarios: Scenarios;
  faults: Faults;
  answerFaults: AnswerFaults;
  config: RemoteConfig;
  requestLog: RequestLog;
}

const tokenBody = {
  type: 'object',
  required: ['sub'],
  additionalProperties: false,
  properties: {
    sub: { type: 'string', minLength: 1, maxLength: 200 },
    email: { type: 'string', maxLength: 320 },
    expiresIn: { anyOf: [{ type: 'integer' }, { type: 'string', minLength: 1 }] },
    authTime: { type: 'integer', minimum: 0, maximum: 4_102_444_800 },
  },
} as const;

const faultBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', enum: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] },
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    status: { type: 'integer', minimum: 400, maximum: 599 },
    times: { type: 'integer', minimum: 1 },
    hang: { type: 'boolean' },
    loseAnswer: { type: 'boolean' },
    answer: { type: 'string', enum: ['cut-off', 'wrong-shape'] },
  },
} as const;

const seedBody = {
  type: 'object',
  required: ['scenario'],
  additionalProperties: false,
  properties: { scenario: { type: 'string', minLength: 1 } },
} as const;

const nextPrizeBody = {
  type: 'object',
  required: ['gameId', 'prizeId'],
  additionalProperties: false,
  properties: { gameId: { type: 'string', minLength: 1 }, prizeId: { type: ['string', 'null'] } },
} as const;

const configBody = {
  type: 'object',
  required: ['overrides'],
  additionalProperties: false,
  properties: { overrides: { type: 'object' } },
} as const;

const microchipStatusBody = {
  type: 'object',
  required: ['status'],
  additionalProperties: false,
  properties: { status: { type: ['string', 'null'], enum: ['Pending', 'Blocked', null] } },
} as const;

export function registerControl(app: FastifyInstance, services: ControlServices): void {
  const { db, keys, registry, scenarios, faults, answerFaults, config, requestLog } = services;

  const runScenario = (scenario: string) => {
    try {
      scenarios.run(scenario);
    } catch (error) {
      if (error instanceof UnknownScenarioError) return false;
      throw error;
    }
    return true;
  };

  app.post('/reset', async () => {
    faults.clear();
    answerFaults.clear();
    config.clearOverrides();
    requestLog.clear();
    registry.reset();
    wipe(db);
    runScenario(DEFAULT_SCENARIO);
    return { scenario: DEFAULT_SCENARIO };
  });

  app.get('/seed', async () => ({ scenarios: scenarios.names() }));

  app.post<{ Body: { scenario: string } }>('/seed', { schema: { body: seedBody } }, async (request, reply) => {
    if (!runScenario(request.body.scenario)) {
      return reply.code(400).send({ message: `Unknown scenario: ${request.body.scenario}`, scenarios: scenarios.names() });
    }
    return { scenario: request.body.scenario };
  });

  app.post<{ Body: { sub: string; email?: string; expiresIn?: number | string; authTime?: number } }>(
    '/token',
    { schema: { body: tokenBody } },
    async (request, reply) => {
      try {
        const accessToken = await signAccessToken(keys, request.body);
        return { access_token: accessToken, token_type: 'Bearer' };
      } catch {
        // jose refuses time spans it cannot read.
        return reply.code(400).send({ message: 'expiresIn must be seconds or a time span such as "2h"' });
      }
    },
  );

  app.post<{ Body: FaultRequest & { answer?: AnswerKind } }>('/faults', { schema: { body: faultBody } }, async (request) => {
    const { answer, ...fault } = request.body;
    // An answer fault lets the request do its work and spoils only its answer.
    if (answer) answerFaults.add({ ...fault, answer });
    else faults.add(fault);
    return { faults: faults.count() + answerFaults.count() };
  });

  app.delete('/faults', async () => {
    faults.clear();
    answerFaults.clear();
    return { faults: 0 };
  });

  app.post<{ Body: { overrides: ConfigObject } }>('/config', { schema: { body: configBody } }, async (request) => ({
    overrides: config.override(request.body.overrides),
  }));

  app.delete('/config', async () => {
    config.clearOverrides();
    return { overrides: {} };
  });

  registerRewardControl(app, db);
  app.post<{ Body: { status: 'Pending' | 'Blocked' | null } }>('/microchip-status', { schema: { body: microchipStatusBody } }, async (request) => {
    setForcedMicrochipStatus(db, request.body.status);
    return { status: request.body.status };
  });

  // The next play of the game draws this prize (once); null lets the draw decide again.
  app.post<{ Body: { gameId: string; prizeId: string | null } }>('/games/next-prize', { schema: { body: nextPrizeBody } }, async (request, reply) => {
    try {
      setNextPrize(db, request.body.gameId, request.body.prizeId);
    } catch (error) {
      if (error instanceof UnknownPrizeError) return reply.code(404).send({ message: error.message });
      throw error;
    }
    return { gameId: request.body.gameId, prizeId: request.body.prizeId };
  });

  app.get('/requests', async () => ({ requests: requestLog.list() }));

  app.delete('/requests', async () => {
    requestLog.clear();
    return { requests: [] };
  });
}
