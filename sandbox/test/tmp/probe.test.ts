import { it } from 'vitest';
import { bearer, sandbox } from '../helpers.js';
it('probe', async () => {
  const app = await sandbox();
  const headers = await bearer(app, { sub: 'auth0|demo-owner' });
  for (const [method, url] of [['POST', '/v2/activity'], ['POST', '/v2/storage'], ['POST', '/v2/user'], ['PATCH', '/v2/user'], ['POST', '/v2/pets/dogs'], ['POST', '/v2/pets/dogs/x/activities']] as const) {
    for (const payload of [undefined, '', 'null', '{}', '[]', '"x"']) {
      const a = await app.inject({ method, url, headers: { ...headers, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) }, ...(payload === undefined ? {} : { payload }) });
      console.log(method, url, JSON.stringify(payload), a.statusCode, a.body.slice(0, 120));
    }
  }
});
