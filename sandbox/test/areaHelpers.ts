import type { FastifyInstance } from 'fastify';
import { healthArea } from '../src/areas/health.js';
import { onboardingQueueArea } from '../src/areas/onboardingQueue.js';
import { petsArea } from '../src/areas/pets.js';
import { storageArea } from '../src/areas/storage.js';
import { userArea } from '../src/areas/user.js';
import { identityArea } from '../src/idp/accounts.js';
import type { Area } from '../src/registry.js';
import { bearer } from './helpers.js';

/** The built-in areas, with some replaced (for their settings). */
export function areasWith(replaced: { user?: Area; pets?: Area; queue?: Area } = {}): Area[] {
  return [healthArea, storageArea, identityArea, replaced.user ?? userArea, replaced.pets ?? petsArea, replaced.queue ?? onboardingQueueArea];
}

export const DEMO_SUB = 'auth0|demo-owner';
export const OTHER_SUB = 'auth0|someone-else';

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  options: { sub?: string; email?: string; payload?: unknown } = {},
) {
  const headers = await bearer(app, { sub: options.sub ?? DEMO_SUB, ...(options.email === undefined ? {} : { email: options.email }) });
  return app.inject({ method, url, headers, ...(options.payload === undefined ? {} : { payload: options.payload as object }) });
}
