import { describe, expect, it } from 'vitest';
import { parseRemoteConfig } from './remoteConfigSchema';

describe('parseRemoteConfig', () => {
  it.each<[string, unknown, unknown]>([
    ['keeps keys of the right type', { apiUrl: 'http://api.test', isUpdateRequired: true }, { apiUrl: 'http://api.test', isUpdateRequired: true }],
    ['reads a key of the wrong type as absent', { apiUrl: 42, isUpdateRequired: 'yes' }, { apiUrl: undefined, isUpdateRequired: undefined }],
    ['reads a record of the wrong type as absent', { auth0: 'tenant', features: [] }, { auth0: undefined, features: undefined }],
    ['reads a wrong field inside a record as absent', { auth0: { clientId: 7, domain: 'id.test' } }, { auth0: { clientId: undefined, domain: 'id.test' } }],
    ['keeps unknown keys, at the top and inside records', { extra: [1], auth0: { audience: 'a' } }, { extra: [1], auth0: { audience: 'a' } }],
    ['reads a badge list in place of the table as absent', { features: { badges: ['Microchip'] } }, { features: { badges: undefined } }],
    ['keeps the badge table as given', { features: { badges: { Microchip: { enabled: true } } } }, { features: { badges: { Microchip: { enabled: true } } } }],
  ])('%s', (_name, body, expected) => {
    expect(parseRemoteConfig(body)).toMatchObject(expected as object);
  });

  it.each([null, 'text', 5, [{ apiUrl: 'x' }]])('gives null for a body that is not an object: %j', (body) => {
    expect(parseRemoteConfig(body)).toBeNull();
  });
});
