import { Ajv, type ValidateFunction } from 'ajv';
import addFormatsModule from 'ajv-formats';
import type { Contract, ContractOperation, ParameterLocation } from './load.js';
import { componentsDocument, toJsonSchema, type JsonSchema } from './schema.js';
import { invalidItem, pascalCase, requiredItem, toValidationItems, type ValidationErrorItem } from './errors.js';

// ajv-formats ships CommonJS; its default export arrives wrapped under ESM.
type AddFormats = typeof addFormatsModule.default;
const addFormats: AddFormats =
  (addFormatsModule as unknown as { default?: AddFormats }).default ?? (addFormatsModule as unknown as AddFormats);

export interface RequestParts {
  params: unknown;
  query: unknown;
  headers: unknown;
  body: unknown;
}

/** Checks one request against its operation; coerces path, query and header values in place. */
export type OperationValidator = (request: RequestParts) => ValidationErrorItem[];

function createAjv(coerce: boolean, components: JsonSchema): Ajv {
  const ajv = new Ajv({
    allErrors: true,
    coerceTypes: coerce ? 'array' : false,
    strictTypes: false,
    strictTuples: false,
    strictRequired: false,
    allowUnionTypes: true,
  });
  addFormats(ajv, { mode: 'full' });
  ajv.addSchema(components);
  return ajv;
}

interface ParameterGroup {
  location: ParameterLocation;
  validate: ValidateFunction;
  /** Key in the request object (headers arrive lower-cased) to the wire name. */
  names: Map<string, string>;
}

function compileParameters(ajv: Ajv, operation: ContractOperation, location: ParameterLocation): ParameterGroup | undefined {
  const parameters = operation.parameters.filter((parameter) => parameter.in === location);
  if (parameters.length === 0) return undefined;
  const properties: JsonSchema = {};
  const required: string[] = [];
  const names = new Map<string, string>();
  for (const parameter of parameters) {
    const key = location === 'header' ? parameter.name.toLowerCase() : parameter.name;
    properties[key] = toJsonSchema(parameter.schema, `${operation.operationId}.${parameter.name}`);
    names.set(key, parameter.name);
    if (parameter.required) required.push(key);
  }
  const validate = ajv.compile({ type: 'object', properties, required });
  return { location, validate, names };
}

function partFor(request: RequestParts, location: ParameterLocation): unknown {
  if (location === 'path') return request.params ?? {};
  if (location === 'query') return request.query ?? {};
  return request.headers ?? {};
}

const NUL = '\u0000';
const MAX_SCAN_DEPTH = 64;

/** Where the first text holding a NUL character is ("" for the value itself); undefined when none does. */
export function nulPath(value: unknown, depth = 0): string | undefined {
  if (typeof value === 'string') return value.includes(NUL) ? '' : undefined;
  if (typeof value !== 'object' || value === null || depth > MAX_SCAN_DEPTH || Buffer.isBuffer(value)) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const found = key.includes(NUL) ? '' : nulPath(inner, depth + 1);
    if (found !== undefined) {
      const step = Array.isArray(value) ? `[${key}]` : pascalCase(key);
      return found === '' ? step : found.startsWith('[') ? `${step}${found}` : `${step}.${found}`;
    }
  }
  return undefined;
}

function nulItem(path: string): ValidationErrorItem {
  return invalidItem(path, `'${path}' must not contain NUL characters.`);
}

export function compileOperation(operation: ContractOperation, paramAjv: Ajv, bodyAjv: Ajv): OperationValidator {
  const groups = (['path', 'query', 'header'] as const)
    .map((location) => compileParameters(paramAjv, operation, location))
    .filter((group): group is ParameterGroup => group !== undefined);
  const body = operation.body;
  const bodyName = pascalCase(body?.name ?? 'body');
  const validateBody =
    body?.jsonSchema === undefined ? undefined : bodyAjv.compile(toJsonSchema(body.jsonSchema, `${operation.operationId}.body`));

  return (request) => {
    const items: ValidationErrorItem[] = [];
    // Text with NUL characters is cut short by C libraries and log readers alike.
    for (const part of [request.params, request.query]) {
      const found = nulPath(part);
      if (found !== undefined) return [nulItem(found === '' ? 'Parameters' : found)];
    }
    if (!Buffer.isBuffer(request.body)) {
      const found = nulPath(request.body);
      if (found !== undefined) return [nulItem(found === '' ? bodyName : found)];
    }
    for (const group of groups) {
      if (!group.validate(partFor(request, group.location))) {
        items.push(...toValidationItems(group.validate.errors ?? [], { names: group.names, rootName: 'Parameters' }));
      }
    }
    if (!body) return items;
    const value = request.body;
    if (value === undefined || (Buffer.isBuffer(value) && value.length === 0)) {
      // A body the contract leaves optional is still needed when even an empty record would not do.
      if (body.required || (validateBody !== undefined && !validateBody({}))) items.push(requiredItem(bodyName));
      return items;
    }
    if (Buffer.isBuffer(value)) {
      if (!body.acceptsBinary) items.push(invalidItem(bodyName, `'${bodyName}' must be sent as JSON.`));
      return items;
    }
    if (!body.acceptsJson) {
      items.push(invalidItem(bodyName, `'${bodyName}' must be sent as application/octet-stream.`));
      return items;
    }
    if (validateBody && !validateBody(value)) {
      items.push(...toValidationItems(validateBody.errors ?? [], { rootName: bodyName }));
    }
    return items;
  };
}

export function compileContract(contract: Contract): Map<string, OperationValidator> {
  const components = componentsDocument(contract.schemas);
  const paramAjv = createAjv(true, components);
  const bodyAjv = createAjv(false, components);
  return new Map(contract.operations.map((operation) => [operation.operationId, compileOperation(operation, paramAjv, bodyAjv)]));
}
