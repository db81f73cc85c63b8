/** Turns OpenAPI 3.0 schemas into the JSON Schema that ajv compiles. */

export type JsonSchema = Record<string, unknown>;

/** Id of the schema document that holds every `components/schemas` entry. */
export const COMPONENTS_ID = 'contract-components';

const COMPONENT_REF = /^#\/components\/schemas\/([^/]+)$/;

/** Formats ajv-formats knows; any other format is descriptive only and dropped. */
export const KNOWN_FORMATS = new Set([
  'date',
  'time',
  'date-time',
  'duration',
  'uri',
  'uri-reference',
  'url',
  'email',
  'hostname',
  'ipv4',
  'ipv6',
  'regex',
  'uuid',
  'byte',
  'int32',
  'int64',
  'float',
  'double',
  'password',
  'binary',
]);

const COPIED = [
  'enum',
  'required',
  'minimum',
  'maximum',
  'multipleOf',
  'minLength',
  'maxLength',
  'pattern',
  'minItems',
  'maxItems',
  'uniqueItems',
  'minProperties',
  'maxProperties',
] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ContractError extends Error {}

export function componentRef(name: string): string {
  return `${COMPONENTS_ID}#/definitions/${encodeURIComponent(name.replaceAll('~', '~0').replaceAll('/', '~1'))}`;
}

function convertRef(ref: unknown, where: string): string {
  if (typeof ref !== 'string') throw new ContractError(`${where}: $ref must be text`);
  const match = COMPONENT_REF.exec(ref);
  if (!match?.[1]) throw new ContractError(`${where}: only #/components/schemas/... references are supported (${ref})`);
  return componentRef(decodeURIComponent(match[1]).replaceAll('~1', '/').replaceAll('~0', '~'));
}

/** `where` names the schema's place in the contract for error messages. */
export function toJsonSchema(schema: unknown, where: string): JsonSchema {
  if (schema === true || schema === undefined) return {};
  if (!isObject(schema)) throw new ContractError(`${where}: a schema must be an object`);

  if (schema.$ref !== undefined) {
    const target: JsonSchema = { $ref: convertRef(schema.$ref, where) };
    return schema.nullable === true ? { anyOf: [target, { type: 'null' }] } : target;
  }

  const out: JsonSchema = {};
  for (const key of COPIED) {
    if (schema[key] !== undefined) out[key] = schema[key];
  }
  // OpenAPI 3.0 writes exclusive bounds as flags beside minimum/maximum.
  if (schema.exclusiveMinimum === true && typeof schema.minimum === 'number') {
    out.exclusiveMinimum = schema.minimum;
    delete out.minimum;
  }
  if (schema.exclusiveMaximum === true && typeof schema.maximum === 'number') {
    out.exclusiveMaximum = schema.maximum;
    delete out.maximum;
  }
  if (typeof schema.format === 'string' && KNOWN_FORMATS.has(schema.format) && schema.format !== 'binary') {
    out.format = schema.format;
  }
  if (isObject(schema.properties)) {
    out.properties = Object.fromEntries(
      Object.entries(schema.properties).map(([name, property]) => [name, toJsonSchema(property, `${where}.${name}`)]),
    );
  }
  if (schema.items !== undefined) out.items = toJsonSchema(schema.items, `${where}[]`);
  if (schema.additionalProperties === false) out.additionalProperties = false;
  else if (isObject(schema.additionalProperties)) {
    out.additionalProperties = toJsonSchema(schema.additionalProperties, `${where}{}`);
  }
  for (const combiner of ['allOf', 'oneOf', 'anyOf'] as const) {
    const parts = schema[combiner];
    if (parts === undefined) continue;
    if (!Array.isArray(parts)) throw new ContractError(`${where}: ${combiner} must be a list`);
    out[combiner] = parts.map((part, index) => toJsonSchema(part, `${where}.${combiner}[${index}]`));
  }
  if (schema.not !== undefined) out.not = toJsonSchema(schema.not, `${where}.not`);

  const nullable = schema.nullable === true;
  if (typeof schema.type === 'string') {
    out.type = nullable ? [schema.type, 'null'] : schema.type;
    if (nullable && Array.isArray(out.enum) && !out.enum.includes(null)) out.enum = [...out.enum, null];
    return out;
  }
  if (nullable) {
    if (Array.isArray(out.enum) && !out.enum.includes(null)) out.enum = [...out.enum, null];
    // Without a type, the combiners carry the shape; null has to be allowed around them.
    if (out.allOf || out.oneOf || out.anyOf) return { anyOf: [out, { type: 'null' }] };
  }
  return out;
}

/** One schema document holding every component, so component references resolve against it. */
export function componentsDocument(schemas: Record<string, unknown>): JsonSchema {
  return {
    $id: COMPONENTS_ID,
    definitions: Object.fromEntries(
      Object.entries(schemas).map(([name, schema]) => [name, toJsonSchema(schema, `components.schemas.${name}`)]),
    ),
  };
}
