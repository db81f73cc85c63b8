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
