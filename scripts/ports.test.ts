import { describe, expect, it } from 'vitest';
import { devAddresses, startBanner } from './ports.mjs';

describe('npm start', () => {
  it.each([
    [{}, ['http://127.0.0.1:5173/', 'http://127.0.0.1:4010/', 'http://127.0.0.1:4011/']],
    [
      { APP_PORT: '6000', SANDBOX_PORT: '6010', SANDBOX_IDP_PORT: '6011' },
      ['http://127.0.0.1:6000/', 'http://127.0.0.1:6010/', 'http://127.0.0.1:6011/'],
    ],
  ])('prints the app, the sandbox and the identity provider for the settings %j', (env, [app, sandbox, idp]) => {
    const lines = startBanner(devAddresses(env)).split('\n');
    expect(lines.find((line) => line.includes('Crunzel app'))).toContain(app);
    expect(lines.find((line) => line.includes('Sandbox'))).toContain(sandbox);
    expect(lines.find((line) => line.includes('Identity provider'))).toContain(idp);
  });
});
