import { compare, type Schema } from './contract';
import { docComment, propertyKey, quote } from './emit';

export interface TypeContext {
  schemas: Record<string, Schema>;
  /** Names of referenced schemas, collected for imports. */
  refs?: Set<string>;
  /** Query parameters accept date values as well as ISO text. */
  dateValues?: boolean;
}

const INDENT = '  ';

export function refName(ref: string, context: TypeContext): string {
  const name = ref.replace('#/components/schemas/', '');
  if (!(name in context.schemas) || name === ref) throw new Error(`Unresolved schema reference ${ref}`);
  context.refs?.add(name);
  return name;
}

function withNull(type: string, schema: Schema): string {
  return schema.nullable ? `${type} | null` : type;
}

function arrayOf(item: string): string {
  return /^[\w.]+$/.test(item) ? `${item}[]` : `Array<${item}>`;
}

/** Property names a schema declares, following references and allOf members. */
function declaredProperties(schema: Schema, context: TypeContext): string[] {
  if (schema.$ref) {
    const target = context.schemas[schema.$ref.replace('#/components/schemas/', '')];
    return target ? declaredProperties(target, context) : [];
  }
  return [...Object.keys(schema.properties ?? {}), ...(schema.allOf ?? []).flatMap((m) => declaredProperties(m, context))];
}

// Later members narrow fields of earlier ones (an envelope's `data`), so those fields are left out of the earlier ones.
function allOfType(schema: Schema, context: TypeContext, depth: number): string {
  const members = [...(schema.allOf ?? []), ...(schema.properties ? [{ ...schema, allOf: undefined, nullable: false }] : [])];
  const parts = members.map((member, index) => {
    const rendered = renderType(member, context, depth);
    const narrowed = new Set(members.slice(index + 1).flatMap((later) => declaredProperties(later, context)));
    const hidden = declaredProperties(member, context).filter((name) => narrowed.has(name));
    return hidden.length > 0 ? `Omit<${rendered}, ${hidden.sort(compare).map(quote).join(' | ')}>` : rendered;
  });
  return parts.join(' & ');
}

export function objectLiteral(schema: Schema, context: TypeContext, depth: number): string {
  const required = new Set(schema.required ?? []);
  const pad = INDENT.repeat(depth + 1);
  const lines: string[] = [];
  for (const [name, property] of Object.entries(schema.properties ?? {})) {
    const doc = docComment(property.description, pad);
    if (doc) lines.push(doc);
    const optional = required.has(name) ? '' : '?';
    lines.push(`${pad}${propertyKey(name)}${optional}: ${renderType(property, context, depth + 1)};`);
  }
  if (schema.additionalProperties) {
    const value = schema.additionalProperties === true ? 'unknown' : renderType(schema.additionalProperties, context, depth + 1);
    lines.push(`${pad}[key: string]: ${value};`);
  }
  return lines.length === 0 ? '{}' : `{\n${lines.join('\n')}\n${INDENT.repeat(depth)}}`;
}

function literal(value: unknown): string {
  return typeof value === 'string' ? quote(value) : JSON.stringify(value);
}

/** The TypeScript type of a schema; `depth` is the indentation level of the line it appears on. */
export function renderType(schema: Schema, context: TypeContext, depth = 0): string {
  if (schema.$ref) return refName(schema.$ref, context);
  if (schema.allOf) return withNull(allOfType(schema, context, depth), schema);
  if (schema.oneOf) return withNull(schema.oneOf.map((member) => renderType(member, context, depth)).join(' | '), schema);
  if (schema.enum) return withNull(schema.enum.map(literal).join(' | '), schema);
  switch (schema.type) {
    case 'string':
      if (schema.format === 'binary') return withNull('Blob | ArrayBuffer | string', schema);
      if (schema.format === 'date-time' && context.dateValues) return withNull('Date | string', schema);
      return withNull('string', schema);
    case 'integer':
    case 'number':
      return withNull('number', schema);
    case 'boolean':
      return withNull('boolean', schema);
    case 'array':
      return withNull(arrayOf(renderType(schema.items ?? {}, context, depth)), schema);
    case 'object':
    case undefined:
      if (schema.properties) return withNull(objectLiteral(schema, context, depth), schema);
      if (schema.additionalProperties) {
        const value = schema.additionalProperties === true ? 'unknown' : renderType(schema.additionalProperties, context, depth);
        return withNull(`Record<string, ${value}>`, schema);
      }
      return schema.type === 'object' ? withNull('Record<string, unknown>', schema) : 'unknown';
    default:
      throw new Error(`Unsupported schema type ${schema.type}`);
  }
}

function enumMembers(name: string, schema: Schema): Array<[string, unknown]> {
  const values = schema.enum ?? [];
  const names = schema['x-enum-varnames'];
  if (names && names.length !== values.length) throw new Error(`${name}: x-enum-varnames must list one name per value`);
  return values.map((value, index) => [names?.[index] ?? String(value), value]);
}

function renderSchema(name: string, schema: Schema, context: TypeContext): string {
  const doc = docComment(schema.description, '');
  const head = doc ? `${doc}\n` : '';
  if (schema.enum && !schema.$ref) {
    const members = enumMembers(name, schema).map(([member, value]) => `${INDENT}${propertyKey(member)}: ${literal(value)},`);
    return `${head}export const ${name} = {\n${members.join('\n')}\n} as const;\nexport type ${name} = (typeof ${name})[keyof typeof ${name}];`;
  }
  const isInterface = schema.properties && !schema.allOf && !schema.oneOf && !schema.nullable && !schema.additionalProperties;
  if (isInterface) return `${head}export interface ${name} ${objectLiteral(schema, context, 0)}`;
  return `${head}export type ${name} = ${renderType(schema, context, 0)};`;
}

export function renderModels(schemas: Record<string, Schema>, header: string): string {
  const context: TypeContext = { schemas };
  const names = Object.keys(schemas).sort(compare);
  return `${header}\n${names.map((name) => renderSchema(name, schemas[name] as Schema, context)).join('\n\n')}\n`;
}
