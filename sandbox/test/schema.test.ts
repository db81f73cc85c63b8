import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadContract, parseContract, toRoutePath } from '../src/contract/load.js';
import { ContractError } from '../src/contract/schema.js';
import { compileContract } from '../src/contract/validate.js';
import { bearer, sandbox } from './helpers.js';

const FIXTURE = resolve(import.meta.dirname, 'fixtures/openapi.yaml');
const THING = '3fa85f64-5717-4562-b3fc-2c963f66afa6';
const validators = compileContract(loadContract(FIXTURE));

function check(operationId: string, parts: { params?: object; query?: object; headers?: object; body?: unknown }) {
  const validate = validators.get(operationId);
  if (!validate) throw new Error(`no validator for ${operationId}`);
  return validate({ params: { thingId: THING }, query: {}, headers: {}, body: undefined, ...parts }).map((item) => item.path);
}

describe('OpenAPI 3.0 schemas', () => {
  it.each([
    ['null where nullable', { label: null, colour: null, shade: null, part: null }, []],
    ['a referenced enum member', { label: 'a', colour: 'Red', shade: 'Dark' }, []],
    ['an unknown enum member', { label: 'a', colour: 'Blue', shade: 'Grey' }, ['Colour', 'Shade']],
    ['an exclusive minimum reached', { label: 'a', part: { size: 0 } }, ['Part.Size']],
    ['a field a closed record forbids', { label: 'a', part: { size: 1, extra: 1 } }, ['Part.Extra']],
    ['an unknown field of an open record', { label: 'a', extra: true }, []],
    ['a format only the contract knows', { label: 'a', code: 'anything' }, []],
    ['the missing required field', {}, ['Label']],
    ['no body where one is required', undefined, ['UpdateThingData']],
  ])('body with %s', (_name, body, paths) => {
    expect(check('v2ThingsThingIdPut', { body })).toEqual(paths);
  });

  it.each([
    ['a path value of the wrong format', { params: { thingId: 'nope' } }, ['ThingId']],
    ['one boolean where a list is expected', { query: { Flags: 'true' } }, []],
    ['a list with a non-boolean', { query: { Flags: ['true', 'maybe'] } }, ['Flags[1]']],
  ])('parameters with %s', (_name, parts, paths) => {
    expect(check('v2ThingsThingIdGet', parts)).toEqual(paths);
  });

  it('coerces query values in place and ignores transport headers', () => {
    const query: Record<string, unknown> = { Flags: 'false' };
    expect(check('v2ThingsThingIdGet', { query })).toEqual([]);
    expect(query.Flags).toEqual([false]);
  });

  it.each([
    ['no operationId', { '/v2/a': { get: { responses: {} } } }, /no operationId/],
    ['an operationId used twice', { '/v2/a': { get: { operationId: 'x' }, post: { operationId: 'x' } } }, /used twice/],
    ['an undescribed path parameter', { '/v2/a/{id}': { get: { operationId: 'x' } } }, /not described/],
    ['a remote reference', { '/v2/a': { get: { operationId: 'x', parameters: [{ $ref: 'other.yaml#/p' }] } } }, /local references/],
  ])('refuses a contract with %s', (_name, paths, message) => {
    const text = JSON.stringify({ openapi: '3.0.3', paths });
    expect(() => parseContract(text)).toThrow(ContractError);
    expect(() => parseContract(text)).toThrow(message);
  });

  it('turns placeholders into route parameters', () => {
    expect(toRoutePath('/v2/pets/{petId}/microchip/{id}')).toBe('/v2/pets/:petId/microchip/:id');
  });

  it('serves whatever contract it is given', async () => {
    const app = await sandbox({ contractPath: FIXTURE }, []);
    const headers = await bearer(app);
    const good = await app.inject({ method: 'PUT', url: `/v2/things/${THING}`, headers, payload: { label: 'x' } });
    expect(good.json()).toEqual({ message: 'Not implemented in the sandbox yet: v2ThingsThingIdPut' });
    const bad = await app.inject({ method: 'PUT', url: '/v2/things/nope', headers, payload: {} });
    expect(bad.json().map((item: { path: string }) => item.path)).toEqual(['ThingId', 'Label']);
  });

  it('refuses to start without a contract', async () => {
    await expect(sandbox({ contractPath: resolve(import.meta.dirname, 'fixtures/missing.yaml') })).rejects.toThrow(
      /Cannot read the contract/,
    );
  });
});
