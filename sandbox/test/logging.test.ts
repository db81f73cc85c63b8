import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { signAccessToken } from '../src/keys.js';
import { buildServer } from '../src/server.js';
import { testSettings } from '../src/settings.js';

describe('logging', () => {
  it('never writes tokens or Authorization headers, even at trace level and on errors', async () => {
    let output = '';
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        output += chunk.toString();
        done();
      },
    });
    const app = await buildServer({
      settings: testSettings({ logLevel: 'trace' }),
      logStream,
      areas: [{ name: 'broken', setup: () => ({ operations: { v2HealthGet: () => Promise.reject(new Error('boom')) } }) }],
    });
    try {
      const token = await signAccessToken(app.sandbox.keys, { sub: 'auth0|logged' });
      const headers = { authorization: `Bearer ${token}` };
      expect((await app.inject({ method: 'GET', url: '/v2/health', headers })).statusCode).toBe(500);
      await app.inject({ method: 'GET', url: '/v2/health', headers: { authorization: 'Bearer not.a.token' } });
      await app.inject({ method: 'GET', url: `/config/?access_token=${token}` });
      expect(output).toContain('unexpected error');
      expect(output).toContain('/v2/health');
      expect(output).not.toContain(token);
      expect(output).not.toContain(token.split('.')[2]);
      expect(output).not.toContain('not.a.token');
    } finally {
      await app.close();
    }
  });
});
