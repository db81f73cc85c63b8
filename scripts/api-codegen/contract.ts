import { parse } from 'yaml';

/** The schema keywords the contract conventions allow. */
export interface Schema {
  $ref?: string;
  type?: string;
  format?: string;
  enum?: unknown[];
  'x-enum-varnames'?: string[];
  'x-app-only'?: boolean;
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  additionalProperties?: boolean | Schema;
  nullable?: boolean;
  allOf?: Schema[];
  oneOf?: Schema[];
  description?: string;
}

interface Parameter {
  $ref?: string;
  name: string;
  in: 'path' | 'query' | 'header' | 'cookie';
  required?: boolean;
  description?: string;
  schema?: Schema;
}

interface MediaContent {
  [contentType: string]: { schema?: Schema };
}

interface RequestBody {
  $ref?: string;
  required?: boolean;
  description?: string;
  content?: MediaContent;
}

interface Response {
  $ref?: string;
  description?: string;
  content?: MediaContent;
}

interface OperationObject {
  operationId?: string;
  tags?: string[];
  summary?: string;
  description?: string;
  parameters?: Parameter[];
  requestBody?: RequestBody;
  responses?: Record<string, Response>;
  security?: Array<Record<string, string[]>>;
  'x-codegen-request-body-name'?: string;
}

type PathItem = Partial<Record<(typeof METHODS)[number], OperationObject>> & { parameters?: Parameter[] };

interface Document {
  security?: Array<Record<string, string[]>>;
  tags?: Array<{ name: string; description?: string }>;
  paths?: Record<string, PathItem>;
  components?: {
    schemas?: Record<string, Schema>;
    parameters?: Record<string, Parameter>;
    requestBodies?: Record<string, RequestBody>;
    responses?: Record<string, Response>;
    securitySchemes?: Record<string, { type?: string }>;
  };
}

export interface ApiParam {
  wireName: string;
  field: string;
  location: 'path' | 'query' | 'header';
  required: boolean;
  description?: string;
  schema: Schema;
}

export interface ApiBody {
  field: string;
  required: boolean;
  contentType: string;
  schema: Schema;
  description?: string;
}

export interface ApiOperation {
  family: string;
  operationId: string;
  method: string;
  path: string;
  summary?: string;
  params: ApiParam[];
  body?: ApiBody;
  /** Answer schemas of the success statuses; `undefined` for an answer without content. */
  answers: Array<Schema | undefined>;
  security: string[];
}

export interface ApiContract {
  schemas: Record<string, Schema>;
  families: Array<{ name: string; description?: string }>;
  operations: ApiOperation[];
}

const METHODS = ['get', 'put', 'post', 'delete', 'options', 'head', 'patch', 'trace'] as const;

export function fieldName(wireName: string): string {
  const joined = wireName.replace(/-/g, '');
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

function resolve<T extends { $ref?: string }>(item: T, section: Record<string, T> | undefined, kind: string): T {
  if (!item.$ref) return item;
  const name = item.$ref.replace(`#/components/${kind}/`, '');
  const target = section?.[name];
  if (!target) throw new Error(`Unresolved reference ${item.$ref}`);
  return resolve(target, section, kind);
}

function firstContent(content: MediaContent | undefined): { contentType: string; schema?: Schema } | undefined {
  const [contentType, media] = Object.entries(content ?? {})[0] ?? [];
  return contentType === undefined ? undefined : { contentType, schema: media?.schema };
}

function mergeParameters(pathLevel: Parameter[], operationLevel: Parameter[]): Parameter[] {
  const overridden = new Set(operationLevel.map((p) => `${p.in}:${p.name}`));
  return [...pathLevel.filter((p) => !overridden.has(`${p.in}:${p.name}`)), ...operationLevel];
}

export function readContract(contractText: string): ApiContract {
  const doc = parse(contractText) as Document;
  const components = doc.components ?? {};
  const schemas = components.schemas ?? {};
  const oauthSchemes = new Set(
    Object.entries(components.securitySchemes ?? {})
      .filter(([, scheme]) => scheme.type === 'oauth2')
      .map(([name]) => name),
  );
  const operations: ApiOperation[] = [];
  const seen = new Set<string>();

  for (const [path, item] of Object.entries(doc.paths ?? {})) {
    for (const method of METHODS) {
      const op = item[method];
      if (!op) continue;
      const where = `${method.toUpperCase()} ${path}`;
      if (!op.operationId) throw new Error(`${where} has no operationId`);
      if (seen.has(op.operationId)) throw new Error(`operationId ${op.operationId} is used twice`);
      seen.add(op.operationId);
      if (op.tags?.length !== 1) throw new Error(`${op.operationId} must have exactly one tag`);

      const params: ApiParam[] = [];
      const parameters = mergeParameters(item.parameters ?? [], op.parameters ?? []);
      for (const raw of parameters) {
        const p = resolve(raw, components.parameters, 'parameters');
        if (p.in === 'cookie') throw new Error(`${op.operationId}: cookie parameters are not supported`);
        params.push({
          wireName: p.name,
          field: fieldName(p.name),
          location: p.in,
          required: p.in === 'path' || p.required === true,
          description: p.description,
          schema: p.schema ?? {},
        });
      }

      let body: ApiBody | undefined;
      if (op.requestBody) {
        const requestBody = resolve(op.requestBody, components.requestBodies, 'requestBodies');
        const content = firstContent(requestBody.content);
        if (content) {
          body = {
            field: op['x-codegen-request-body-name'] ?? 'body',
            required: requestBody.required === true,
            contentType: content.contentType,
            schema: content.schema ?? {},
            description: requestBody.description,
          };
        }
      }

      const answers = Object.entries(op.responses ?? {})
        .filter(([status]) => /^2\d\d$/.test(status))
        .map(([, response]) => firstContent(resolve(response, components.responses, 'responses').content)?.schema);

      const security = (op.security ?? doc.security ?? []).flatMap((requirement) =>
        Object.keys(requirement).filter((name) => oauthSchemes.has(name)),
      );

      operations.push({
        family: op.tags[0] as string,
        operationId: op.operationId,
        method: method.toUpperCase(),
        path,
        summary: op.summary ?? op.description?.split('\n')[0],
        params,
        body,
        answers,
        security,
      });
    }
  }

  operations.sort((a, b) => (a.family === b.family ? compare(a.operationId, b.operationId) : compare(a.family, b.family)));
  const familyNames = [...new Set(operations.map((op) => op.family))].sort(compare);
  const families = familyNames.map((name) => ({ name, description: doc.tags?.find((tag) => tag.name === name)?.description }));
  return { schemas, families, operations };
}

/** Locale-free ordering, so output does not depend on the machine that generates it. */
export function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
