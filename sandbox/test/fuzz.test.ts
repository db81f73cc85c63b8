/*
 * Sends generated hostile requests to each operation of the API contract and expects an orderly
 * answer within a second. Schemas from the contract are turned into fast-check generators, which
 * yield a neutral description of a request; a separate step turns that into an injectable request
 * with a signed token. Afterwards a plain request shows whether the sandbox still answers. A
 * second group sends fixed, oversized page numbers and offsets, which have to be refused with 400.
 */
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { loadContract, type ContractOperation } from '../src/contract/load.js';
import { DEMO_DOGS } from '../src/areas/pets.js';
import { signAccessToken } from '../src/keys.js';
import { testSettings } from '../src/settings.js';
import { DEMO_SUB, OTHER_SUB } from './areaHelpers.js';
import { sandbox } from './helpers.js';

type Schema = Record<string, unknown>;

/**
 * Loaded while the module is read, because the list of operations has to exist when the test cases
 * are declared.
 */
const contract = loadContract(testSettings().contractPath);
// Enough to catch the usual faults within `npm test`; raise it (SANDBOX_FUZZ_RUNS) for a deeper search.
const RUNS_PER_OPERATION = Number(process.env.SANDBOX_FUZZ_RUNS ?? 40);
const ANSWER_WITHIN_MS = 1000;

/** Texts that have broken parsers, loops or queries somewhere. */
const HOSTILE_TEXTS = [
  '',
  ' ',
  '\u0000',
  'a\u0000b',
  '..',
  '../../etc/passwd',
  "' OR 1=1 --",
  '%00',
  '%',
  '__proto__',
  'constructor',
  '\u202e\ufeff',
  '😀'.repeat(40),
  'x'.repeat(5000),
  '9999-12-27T00:00:00Z',
  '0000-12-27T00:00:00Z',
  '+010000-01-01T00:00:00Z',
  '2026-02-30T00:00:00Z',
  '1970-01-01T00:00:00Z',
  '-1',
  '1e309',
  '1e18',
  '1e300',
  '1000000000000000000',
  '9007199254740993',
  'NaN',
  'null',
  '[]',
  '{}',
];

/**
 * The three sources are equally likely: a known troublemaker, a short random string, or text made
 * of whole Unicode graphemes.
 */
const hostileText = fc.oneof(fc.constantFrom(...HOSTILE_TEXTS), fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 20 }));
/**
 * NaN and the infinities are left out because JSON cannot carry them; they would arrive as null.
 */
const hostileNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 0.5, 1e18, 1e20, 1e300, 2 ** 63),
);
const anyJson = fc.jsonValue({ maxDepth: 3 });

/**
 * Follows references by name within the contract: a $ref ending in /Dog looks up the schema Dog.
 * The limit of 20 steps ends a circle of references, and an unknown name gives an empty schema,
 * for which arbitrary values are drawn.
 */
function resolve(schema: unknown): Schema {
  let current = schema as Schema | undefined;
  for (let depth = 0; current && typeof current.$ref === 'string' && depth < 20; depth += 1) {
    current = contract.schemas[current.$ref.split('/').at(-1) ?? ''] as Schema | undefined;
  }
  return current ?? {};
}

/** Mostly of the schema's shape, with wrong types, edge values and hostile texts mixed in. */
function valueFor(schema: unknown, depth = 0): fc.Arbitrary<unknown> {
  const resolved = resolve(schema);
  const variants = [resolved.oneOf, resolved.anyOf, resolved.allOf].find(Array.isArray) as unknown[] | undefined;
  // One variant is drawn per value, for allOf as well, so such a value follows a single part of
  // the schema.
  if (variants && depth < 4) return fc.oneof(...variants.map((variant) => valueFor(variant, depth + 1)));
  const wrong = fc.oneof(anyJson, hostileText, hostileNumber);
  // Three values in four come from the enum, the rest are wrong on purpose. Enums are handled
  // before the type, which would otherwise yield arbitrary text.
  if (Array.isArray(resolved.enum)) return fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...(resolved.enum as unknown[])) }, wrong);
  const own = ((): fc.Arbitrary<unknown> | undefined => {
    switch (resolved.type) {
      case 'object': {
        // Generators are built eagerly, so a schema that contains itself would recurse without end
        // if nothing stopped it at depth 4.
        if (depth >= 4) return fc.constant({});
        const properties = (resolved.properties ?? {}) as Record<string, unknown>;
        const shaped = Object.fromEntries(Object.entries(properties).map(([key, inner]) => [key, valueFor(inner, depth + 1)]));
        // No key is required, so objects also arrive with mandatory properties missing.
        return fc.record(shaped, { requiredKeys: [] });
      }
      case 'array':
        return depth >= 4 ? fc.constant([]) : fc.array(valueFor(resolved.items, depth + 1), { maxLength: 4 });
      case 'string':
        return hostileText;
      case 'number':
      case 'integer':
        return hostileNumber;
      case 'boolean':
        return fc.boolean();
      default:
        return undefined;
    }
  })();
  // Four draws in five follow the schema, enough to get past the first checks and reach deeper
  // code. A schema without a known type yields just the arbitrary values.
  return own ? fc.oneof({ weight: 4, arbitrary: own }, wrong) : wrong;
}

/**
 * The ids of the demo dogs are included so that some requests name a dog that exists.
 */
const KNOWN_IDS = [...DEMO_DOGS.map((dog) => dog.id), '00000000-0000-0000-0000-000000000000'];
/**
 * Empty text is left out because an empty segment would change the path, and the request would
 * miss the operation under test.
 */
const pathValue = fc.oneof(fc.constantFrom(...KNOWN_IDS), hostileText.filter((text) => text.length > 0));
/** Page numbers and offsets past what SQLite can page by. */
const HUGE_NUMBERS = ['1e18', '1e20', '1e300', '9223372036854775808', '1000000000000000000'];
/**
 * For 1e18 the wrapped text is used:1e18, so the size of the number shows only after decoding.
 */
const usedToken = (offset: string) => Buffer.from(`used:${offset}`).toString('base64url');

/** Header values must stay printable for the HTTP layer to carry them at all. */
const headerValue = fc.oneof(fc.constantFrom('1', '0', '-1', 'bytes 0-0/1', 'bytes 5-1/3', 'bytes 0-99999999999/1'), fc.string({ unit: fc.constantFrom(...'abc019 -/=*') }));

interface Hostile {
  path: Record<string, string>;
  query: [string, string][];
  headers: Record<string, string>;
  /**
   * The kind tells how the body is sent: not at all, as JSON, as raw text labelled JSON, or as
   * bytes.
   */
  body: { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'raw'; text: string } | { kind: 'bytes'; bytes: Uint8Array };
  /**
   * Chooses between two signed tokens, so requests come from the demo owner and from another user.
   */
  stranger: boolean;
}

function requestsFor(operation: ContractOperation): fc.Arbitrary<Hostile> {
  const named = (location: string) => operation.parameters.filter((parameter) => parameter.in === location);
  // Unlike the headers, every path parameter is present, since the URL cannot be built without it.
  const path = fc.record(Object.fromEntries(named('path').map((parameter) => [parameter.name, pathValue])));
  const queryValue = (schema: unknown) => valueFor(schema).map((value) => (typeof value === 'string' ? value : JSON.stringify(value) ?? ''));
  const query = fc.tuple(
    ...named('query').map((parameter) => fc.option(queryValue(parameter.schema).map((value) => [parameter.name, value] as [string, string]), { nil: undefined })),
    fc.array(fc.tuple(hostileText, hostileText), { maxLength: 2 }),
  ).map((parts) => parts.flat().filter((entry): entry is [string, string] => Array.isArray(entry) && typeof entry[0] === 'string'));
  const headers = fc.record(Object.fromEntries(named('header').map((parameter) => [parameter.name.toLowerCase(), headerValue])), { requiredKeys: [] });
  // The weights make four bodies in seven JSON shaped by the schema. An operation without a body
  // schema still gets arbitrary JSON. Broken JSON has to be sent as raw text because serializing a
  // value cannot produce it.
  const body = fc.oneof(
    fc.constant({ kind: 'none' as const }),
    { weight: 4, arbitrary: valueFor(operation.body?.jsonSchema ?? {}).map((value) => ({ kind: 'json' as const, value })) },
    fc.constantFrom('{', '', 'null', '"', '{"a":', '[[[[[[[[[[]]]]]]]]]]', '{"__proto__":{"x":1}}').map((text) => ({ kind: 'raw' as const, text })),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ kind: 'bytes' as const, bytes })),
  );
  return fc.record({ path, query, headers: headers as fc.Arbitrary<Record<string, string>>, body, stranger: fc.boolean() });
}

function toInject(operation: ContractOperation, hostile: Hostile, tokens: Record<'owner' | 'stranger', string>): InjectOptions {
  // Encoding keeps a hostile value inside its own segment: ../../etc/passwd becomes
  // ..%2F..%2Fetc%2Fpasswd and adds no slashes to the path.
  const url =
    operation.path.replace(/\{([^}]+)\}/g, (_whole, name: string) => encodeURIComponent(hostile.path[name] ?? 'x')) +
    (hostile.query.length > 0 ? `?${hostile.query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}` : '');
  // The authorization header is set last, so a generated header of that name cannot replace the
  // token.
  const headers: Record<string, string> = { ...hostile.headers, authorization: `Bearer ${hostile.stranger ? tokens.stranger : tokens.owner}` };
  const { body } = hostile;
  if (body.kind === 'none') return { method: operation.method as InjectOptions['method'], url, headers };
  if (body.kind === 'bytes') {
    return { method: operation.method as InjectOptions['method'], url, headers: { ...headers, 'content-type': 'application/octet-stream' }, payload: Buffer.from(body.bytes) };
  }
  // JSON.stringify gives undefined for undefined, so the text null is sent in its place. Raw text
  // goes out untouched under the JSON content type.
  const payload = body.kind === 'raw' ? body.text : (JSON.stringify(body.value) ?? 'null');
  return { method: operation.method as InjectOptions['method'], url, headers: { ...headers, 'content-type': 'application/json' }, payload };
}

describe('hostile requests to every operation of the contract', () => {
  it.each(contract.operations.map((operation) => [operation.operationId, operation] as const))(
    '%s never answers 500, answers within a second, and leaves the sandbox answering',
    async (_name, operation) => {
      // One sandbox serves all runs of an operation, so whatever earlier requests stored is still
      // there for the later ones.
      const app = await sandbox();
      const tokens = {
        owner: await signAccessToken(app.sandbox.keys, { sub: DEMO_SUB, email: 'demo@crunzel.test' }),
        stranger: await signAccessToken(app.sandbox.keys, { sub: OTHER_SUB }),
      };
      // When a request fails, fast-check looks for a smaller one that fails too and reports that.
      // Those extra attempts run against the same sandbox.
      await fc.assert(
        fc.asyncProperty(requestsFor(operation), async (hostile) => {
          const started = performance.now();
          const answer = await app.inject(toInject(operation, hostile, tokens));
          const took = performance.now() - started;
          // The start of the body becomes the failure message, which shows the server's error
          // beside the generated request.
          expect(answer.statusCode, answer.body.slice(0, 300)).not.toBe(500);
          // With 500 excluded above, 501 is the one server error that is still accepted.
          expect(answer.statusCode).toBeLessThan(502);
          expect(took).toBeLessThan(ANSWER_WITHIN_MS);
        }),
        { numRuns: RUNS_PER_OPERATION },
      );
      // Catches damage that shows only later, such as a request that was answered properly but
      // left the server unable to go on.
      const alive = await app.inject({ method: 'GET', url: '/config/?version=1.0.0&environment=production' });
      expect(alive.statusCode).toBe(200);
    },
  );
});

describe('numbers too large to page by', () => {
  // Five numbers on three paged lists and in one continuation token make 20 cases. 1e18 and
  // 1000000000000000000 are the same value, so both exponent and plain digits are tried.
  const cases: [string, InjectOptions['method'], string, unknown?][] = [
    ...HUGE_NUMBERS.flatMap((huge): [string, InjectOptions['method'], string][] => [
      [`categories Page=${huge}`, 'GET', `/v2/rewards/categories?Page=${huge}`],
      [`rewards Page=${huge}`, 'GET', `/v2/rewards?Page=${huge}`],
      [`vouchers Page=${huge}`, 'GET', `/v2/user/wallet/vouchers?Filter=Active&Page=${huge}`],
    ]),
    ...HUGE_NUMBERS.map((huge): [string, InjectOptions['method'], string, unknown] => [
      `used vouchers token used:${huge}`,
      'POST',
      '/v2/user/wallet/vouchers/used-vouchers',
      { pageSize: 10, continuationToken: usedToken(huge) },
    ]),
  ];
  it.each(cases)('%s answers 400', async (_name, method, url, payload) => {
    const app = await sandbox();
    const token = await signAccessToken(app.sandbox.keys, { sub: DEMO_SUB });
    // The payload is added just for rows that have one, so the GET requests go out without a body.
    const answer = await app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, ...(payload ? { payload: payload as object } : {}) });
    expect(answer.statusCode, answer.body.slice(0, 200)).toBe(400);
  });
});
