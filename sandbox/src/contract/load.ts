import { readFileSync } from 'node:fs';
import { parse } from 'yaml';
import { ContractError } from './schema.js';

export type ParameterLocation = 'path' | 'query' | 'header';

export interface ContractParameter {
  name: string;
  in: ParameterLocation;
  required: boolean;
  schema: unknown;
}

export interface ContractBody {
  required: boolean;
  /** Request-parameter name of the body, used to name the body as a whole in error answers. */
  name: string | undefined;
  jsonSchema: unknown;
  acceptsJson: boolean;
  acceptsBinary: boolean;
}

export interface ContractOperation {
  operationId: string;
  method: string;
  /** Path as the contract writes it, with {placeholders}. */
  path: string;
  parameters: ContractParameter[];
  body: ContractBody | undefined;
}

export interface Contract {
  operations: ContractOperation[];
  schemas: Record<string, unknown>;
}

const METHODS = ['get', 'put', 'post', 'delete', 'patch', 'head', 'options'] as const;
/** OpenAPI ignores header parameters with these names; the transport owns them. */
const TRANSPORT_HEADERS = new Set(['accept', 'content-type', 'authorization']);

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function resolveLocalRef(document: Node, value: unknown, where: string): unknown {
  let current = value;
  for (let depth = 0; isNode(current) && typeof current.$ref === 'string'; depth += 1) {
    if (depth > 20) throw new ContractError(`${where}: reference cycle`);
    const ref = current.$ref;
    if (!ref.startsWith('#/')) throw new ContractError(`${where}: only local references are supported (${ref})`);
    let target: unknown = document;
    for (const raw of ref.slice(2).split('/')) {
      const key = decodeURIComponent(raw).replaceAll('~1', '/').replaceAll('~0', '~');
      target = isNode(target) ? target[key] : undefined;
    }
    if (target === undefined) throw new ContractError(`${where}: unresolved reference ${ref}`);
    current = target;
  }
  return current;
}

function readParameters(document: Node, list: unknown, where: string): ContractParameter[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new ContractError(`${where}: parameters must be a list`);
  const parameters: ContractParameter[] = [];
  list.forEach((entry, index) => {
    const parameter = resolveLocalRef(document, entry, `${where}.parameters[${index}]`);
    if (!isNode(parameter) || typeof parameter.name !== 'string' || typeof parameter.in !== 'string') {
      throw new ContractError(`${where}.parameters[${index}]: needs name and in`);
    }
    if (parameter.in === 'cookie') return;
    if (parameter.in !== 'path' && parameter.in !== 'query' && parameter.in !== 'header') {
      throw new ContractError(`${where}.parameters[${index}]: unknown location ${parameter.in}`);
    }
    if (parameter.in === 'header' && TRANSPORT_HEADERS.has(parameter.name.toLowerCase())) return;
    parameters.push({
      name: parameter.name,
      in: parameter.in,
      required: parameter.in === 'path' || parameter.required === true,
      schema: parameter.schema ?? { type: 'string' },
    });
  });
  return parameters;
}

function readBody(document: Node, operation: Node, where: string): ContractBody | undefined {
  if (operation.requestBody === undefined) return undefined;
  const body = resolveLocalRef(document, operation.requestBody, `${where}.requestBody`);
  if (!isNode(body) || !isNode(body.content)) throw new ContractError(`${where}.requestBody: needs content`);
  const types = Object.keys(body.content);
  const jsonType = types.find((type) => type === 'application/json' || type.endsWith('+json'));
  const jsonMedia = jsonType === undefined ? undefined : body.content[jsonType];
  const name = operation['x-codegen-request-body-name'];
  return {
    required: body.required === true,
    name: typeof name === 'string' ? name : undefined,
    jsonSchema: isNode(jsonMedia) ? jsonMedia.schema : undefined,
    acceptsJson: jsonType !== undefined,
    acceptsBinary: types.includes('application/octet-stream'),
  };
}

/** Merges path-level parameters under operation-level ones, which win on the same name and location. */
function mergeParameters(shared: ContractParameter[], own: ContractParameter[]): ContractParameter[] {
  const key = (parameter: ContractParameter) => `${parameter.in}:${parameter.name}`;
  const ownKeys = new Set(own.map(key));
  return [...shared.filter((parameter) => !ownKeys.has(key(parameter))), ...own];
}

export function parseContract(text: string): Contract {
  const document: unknown = parse(text);
  if (!isNode(document) || !isNode(document.paths)) throw new ContractError('The contract has no paths');
  const operations: ContractOperation[] = [];
  const seen = new Set<string>();
  for (const [path, rawItem] of Object.entries(document.paths)) {
    const item = resolveLocalRef(document, rawItem, path);
    if (!isNode(item)) continue;
    const shared = readParameters(document, item.parameters, path);
    for (const method of METHODS) {
      const operation = item[method];
      if (!isNode(operation)) continue;
      const where = `${method.toUpperCase()} ${path}`;
      const operationId = operation.operationId;
      if (typeof operationId !== 'string' || operationId === '') throw new ContractError(`${where}: no operationId`);
      if (seen.has(operationId)) throw new ContractError(`${where}: operationId ${operationId} is used twice`);
      seen.add(operationId);
      const parameters = mergeParameters(shared, readParameters(document, operation.parameters, where));
      for (const placeholder of path.matchAll(/\{([^}]+)\}/g)) {
        if (!parameters.some((parameter) => parameter.in === 'path' && parameter.name === placeholder[1])) {
          throw new ContractError(`${where}: path parameter ${placeholder[1]} is not described`);
        }
      }
      operations.push({ operationId, method: method.toUpperCase(), path, parameters, body: readBody(document, operation, where) });
    }
  }
  const components = isNode(document.components) ? document.components : {};
  const schemas = isNode(components.schemas) ? components.schemas : {};
  return { operations, schemas };
}

export function loadContract(path: string): Contract {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    throw new ContractError(`Cannot read the contract at ${path}`);
  }
  return parseContract(text);
}

/** "/v2/pets/{id}/insurances" becomes "/v2/pets/:id/insurances". */
export function toRoutePath(path: string): string {
  return path.replace(/\{([^}]+)\}/g, ':$1');
}
