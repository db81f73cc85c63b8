import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { signAccessToken, type TokenRequest } from '../src/keys.js';
import type { Area } from '../src/registry.js';
import { buildServer } from '../src/server.js';
import { testSettings, type Settings } from '../src/settings.js';

const open: FastifyInstance[] = [];
const folders: string[] = [];

afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A server closed after the test; settings default to in-memory with the control API on. */
export async function sandbox(settings: Partial<Settings> = {}, areas?: readonly Area[]): Promise<FastifyInstance> {
  const app = await buildServer({ settings: testSettings(settings), ...(areas ? { areas } : {}) });
  open.push(app);
  return app;
}

export function tempDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'crunzel-sandbox-'));
  folders.push(folder);
  return folder;
}

export async function bearer(app: FastifyInstance, request: Partial<TokenRequest> = {}): Promise<{ authorization: string }> {
  const token = await signAccessToken(app.sandbox.keys, { sub: 'auth0|tester', ...request });
  return { authorization: `Bearer ${token}` };
}
