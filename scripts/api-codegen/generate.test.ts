import { describe, expect, it } from 'vitest';
import { stringify } from 'yaml';
import { generateApi } from './generate';

const schemas = {
  IdValue: { type: 'object', properties: { value: { type: 'string' } } },
  Tab: { type: 'string', enum: ['calendar', 'route'], 'x-enum-varnames': ['Calendar', 'Route'] },
  Sex: { type: 'string', description: 'A dog’s sex.', enum: ['Male', 'Female'] },
  Envelope: { type: 'object', properties: { data: {}, notifications: { type: 'array', items: { type: 'string' } } } },
  DogEnvelope: { allOf: [{ $ref: '#/components/schemas/Envelope' }, { type: 'object', properties: { data: { $ref: '#/components/schemas/Dog' } } }] },
  Dog: {
    type: 'object',
    required: ['name'],
    properties: {
      name: { type: 'string', description: 'The dog’s name.' },
      sex: { $ref: '#/components/schemas/Sex' },
      born: { type: 'string', format: 'date-time', nullable: true },
      photo: { type: 'string', format: 'binary' },
      'odd-key': { type: 'integer' },
      tags: { type: 'array', items: { type: 'string', nullable: true } },
      badge: { nullable: true, allOf: [{ $ref: '#/components/schemas/IdValue' }] },
      extra: { type: 'object', additionalProperties: { type: 'number' } },
    },
  },
};

const secured = { security: [{ oauth: [] }] };
const ok = (schema?: object) => ({ '200': { description: 'ok', ...(schema ? { content: { 'application/json': { schema } } } : {}) } });

const paths = {
  '/v2/pets/dogs/{id}': {
    get: {
      tags: ['pet'],
      operationId: 'v2PetsDogsIdGet',
      summary: 'One dog.',
      parameters: [
        { name: 'id', in: 'path', required: true, schema: { type: 'string' } },
        { name: 'StartDate', in: 'query', schema: { type: 'string', format: 'date-time' } },
        { name: 'X-Trace-Id', in: 'header', required: true, schema: { type: 'integer' } },
      ],
      responses: ok({ $ref: '#/components/schemas/Dog' }),
    },
  },
  '/v2/pets': {
    get: { tags: ['pet'], operationId: 'v2PetsGet', responses: ok({ type: 'array', items: { $ref: '#/components/schemas/Dog' } }) },
    post: {
      tags: ['pet'],
      operationId: 'v2PetsPost',
      'x-codegen-request-body-name': 'createDogData',
      requestBody: { content: { 'application/json': { schema: { $ref: '#/components/schemas/Dog' } } } },
      responses: ok({ $ref: '#/components/schemas/DogEnvelope' }),
    },
  },
  '/v2/health': { get: { tags: ['health'], operationId: 'v2HealthGet', responses: ok() } },
};

function contract(overrides: { paths?: object; schemas?: object } = {}): string {
  return stringify({
    openapi: '3.0.3',
    info: { title: 't', version: '1' },
    ...secured,
    tags: [{ name: 'pet', description: 'Dogs.' }],
    paths: overrides.paths ?? paths,
    components: { securitySchemes: { oauth: { type: 'oauth2', flows: {} } }, schemas: overrides.schemas ?? schemas },
  });
}

const files = generateApi(contract());
const models = files.get('models.ts') ?? '';
const petClient = files.get('clients/petClient.ts') ?? '';

describe('generateApi', () => {
  it('writes models, one client per family, operations and index', () => {
    expect([...files.keys()]).toEqual([
      'models.ts',
      'clients/healthClient.ts',
      'clients/petClient.ts',
      'operations.ts',
      'index.ts',
      'checks/components.ts',
      'checks/healthClientChecks.ts',
      'checks/petClientChecks.ts',
      'checks/index.ts',
    ]);
    for (const content of files.values()) expect(content.startsWith('// generated; do not edit.')).toBe(true);
  });

  it.each([
    ['enum member names from x-enum-varnames', "export const Tab = {\n  Calendar: 'calendar',\n  Route: 'route',\n} as const;"],
    ['enum type over its values', 'export type Tab = (typeof Tab)[keyof typeof Tab];'],
    ['enum description', "/** A dog’s sex. */\nexport const Sex = {\n  Male: 'Male',"],
    ['required field', '  /** The dog’s name. */\n  name: string;'],
    ['optional reference', '  sex?: Sex;'],
    ['nullable date-time as text', '  born?: string | null;'],
    ['binary', '  photo?: Blob | ArrayBuffer | string;'],
    ['quoted key', "  'odd-key'?: number;"],
    ['list of nullable items', '  tags?: Array<string | null>;'],
    ['nullable reference through allOf', '  badge?: IdValue | null;'],
    ['map', '  extra?: Record<string, number>;'],
    ['untyped field', '  data?: unknown;'],
    ['narrowing allOf', "export type DogEnvelope = Omit<Envelope, 'data'> & {\n  data?: Dog;\n};"],
  ])('renders %s', (_, snippet) => {
    expect(models).toContain(snippet);
  });

  it.each([
    ['required record with wire-name fields', 'export interface PetClientV2PetsDogsIdGetRequest {\n  id: string;\n  startDate?: Date | string;\n  xTraceId: number;\n}'],
    ['body field named by x-codegen-request-body-name', 'export interface PetClientV2PetsPostRequest {\n  createDogData?: Dog;\n}'],
    ['a required argument', '    requestParameters: PetClientV2PetsDogsIdGetRequest,\n    options?: RequestOptions,\n  ): Promise<ApiResponse<Dog>>'],
    ['an optional argument', '    requestParameters: PetClientV2PetsPostRequest = {},'],
    ['an empty parameters slot without parameters', '  async v2PetsGet(\n    _requestParameters: Record<string, never> = {},\n    options?: RequestOptions,\n  ): Promise<ApiResponse<Dog[]>>'],
    ['the summary', '  /** One dog. */\n  async v2PetsDogsIdGet('],
    ['the wire mapping', "required: ['id', 'xTraceId'],\n        pathParams: { id: 'id' },\n        queryParams: { StartDate: 'startDate' },\n        headerParams: { 'X-Trace-Id': 'xTraceId' },"],
    ['the body and its type', "body: 'createDogData',\n        contentType: 'application/json',"],
    ['the family description and base', '/** Dogs. */\nexport class PetClient extends BaseApi {'],
  ])('writes %s', (_, snippet) => {
    expect(petClient).toContain(snippet);
  });

  it('answers void without content and lists every operation', () => {
    expect(files.get('clients/healthClient.ts')).toContain('Promise<ApiResponse<void>>');
    expect(files.get('operations.ts')).toContain(
      "{ family: 'pet', client: 'petClient', operationId: 'v2PetsPost', method: 'POST', path: '/v2/pets' },",
    );
    expect(files.get('index.ts')).toContain("export * from './clients/petClient';");
  });

  it.each([
    ['a looser object with required and optional members', "export const DogCheck = v.looseObject({ name: v.string(), sex: v.optional(SexCheck),"],
    ['null only where allowed', 'born: v.optional(v.nullable(v.string()))'],
    ['nullable items', 'tags: v.optional(v.array(v.nullable(v.string())))'],
    ['a nullable reference through allOf', 'badge: v.optional(v.nullable(v.looseObject({ value: v.optional(v.string()) })))'],
    ['binary left unchecked', 'photo: v.optional(v.unknown())'],
    ['a map', 'extra: v.optional(v.record(v.string(), v.number()))'],
    ['enum values', "export const SexCheck = v.picklist(['Male', 'Female']);"],
    ['a narrowing allOf merged', 'export const DogEnvelopeCheck = v.looseObject({ data: v.optional(DogCheck), notifications: v.optional(v.array(v.string())) });'],
  ])('checks %s', (_, snippet) => {
    expect(files.get('checks/components.ts')).toContain(snippet);
  });

  it('checks each answer with content, and loads a family’s checks on demand', () => {
    const checks = files.get('checks/petClientChecks.ts');
    expect(checks).toContain('  v2PetsDogsIdGet: DogCheck,\n  v2PetsGet: v.array(DogCheck),\n  v2PetsPost: DogEnvelopeCheck,\n};');
    expect(files.get('checks/healthClientChecks.ts')).toContain('answerChecks: Record<string, v.GenericSchema> = {\n};');
    expect(files.get('checks/index.ts')).toContain("case 'petClient':\n      return (await import('./petClientChecks')).answerChecks;");
  });

  it('reads a schema that refers back to itself lazily', () => {
    const tree = { Node: { type: 'object', properties: { children: { type: 'array', items: { $ref: '#/components/schemas/Node' } } } } };
    const looped = generateApi(contract({ schemas: tree, paths: {} })).get('checks/components.ts');
    expect(looped).toContain('export const NodeCheck: v.GenericSchema = v.looseObject({ children: v.optional(v.array(v.lazy(() => NodeCheck))) });');
  });

  it('does not depend on the order of the contract', () => {
    const reversed = Object.fromEntries(Object.entries(schemas).reverse());
    const reorderedPaths = Object.fromEntries(Object.entries(paths).reverse());
    expect(generateApi(contract({ schemas: reversed, paths: reorderedPaths }))).toEqual(files);
  });

  it.each([
    ['an operation without operationId', { '/v2/x': { get: { tags: ['x'], responses: ok() } } }, /no operationId/],
    ['an operation with two tags', { '/v2/x': { get: { tags: ['x', 'y'], operationId: 'v2XGet', responses: ok() } } }, /exactly one tag/],
    ['a dangling reference', { '/v2/x': { get: { tags: ['x'], operationId: 'v2XGet', responses: ok({ $ref: '#/components/schemas/Nope' }) } } }, /Nope/],
  ])('refuses %s', (_, brokenPaths, message) => {
    expect(() => generateApi(contract({ paths: brokenPaths }))).toThrow(message);
  });
});
