import { compare, type ApiContract, type ApiOperation, type Schema } from './contract';
import { memberName } from './clients';
import { propertyKey, quote } from './emit';

/*
 * Answer checks: one valibot schema per operation's success answer, so the data layer refuses an
 * answer of the wrong shape. They are lenient where the backend may grow (extra properties pass,
 * lengths and formats are not checked) and exact where screens rely on them (types, required
 * properties, null only where the contract allows it, enum values).
 */

const SCHEMA_PREFIX = '#/components/schemas/';

export function checksFileName(family: string): string {
  return `checks/${memberName(family)}Checks.ts`;
}

export function checkName(schemaName: string): string {
  return `${schemaName}Check`;
}

interface CheckContext {
  schemas: Record<string, Schema>;
  /** Components whose checks must be read lazily (they refer back to themselves). */
  lazy: Set<string>;
  /** Components used, collected for imports. */
  used?: Set<string>;
}

function targetName(ref: string, schemas: Record<string, Schema>): string {
  const name = ref.replace(SCHEMA_PREFIX, '');
  if (!(name in schemas) || name === ref) throw new Error(`Unresolved schema reference ${ref}`);
  return name;
}

function refCheck(ref: string, context: CheckContext): string {
  const name = targetName(ref, context.schemas);
  context.used?.add(name);
  return context.lazy.has(name) ? `v.lazy(() => ${checkName(name)})` : checkName(name);
}

function withNull(check: string, schema: Schema): string {
  return schema.nullable ? `v.nullable(${check})` : check;
}

/** The object members of an allOf, merged: later members narrow properties of earlier ones (an envelope's `data`). */
function mergedObject(schema: Schema, schemas: Record<string, Schema>): Schema | undefined {
  const members = [...(schema.allOf ?? []), ...(schema.properties ? [{ properties: schema.properties, required: schema.required }] : [])];
  const properties: Record<string, Schema> = {};
  const required = new Set<string>();
  for (const member of members) {
    const resolved = member.$ref ? schemas[targetName(member.$ref, schemas)] : member;
    if (!resolved) return undefined;
    const flat = resolved.allOf ? mergedObject(resolved, schemas) : resolved;
    if (!flat?.properties) return undefined;
    Object.assign(properties, flat.properties);
    for (const name of flat.required ?? []) required.add(name);
  }
  return { type: 'object', properties, required: [...required] };
}

function objectCheck(schema: Schema, context: CheckContext): string {
  const required = new Set(schema.required ?? []);
  const entries = Object.entries(schema.properties ?? {}).map(([name, property]) => {
    const check = renderCheck(property, context);
    return `${propertyKey(name)}: ${required.has(name) ? check : `v.optional(${check})`}`;
  });
  // Extra properties pass: the backend may add fields before the contract names them.
  return `v.looseObject({ ${entries.join(', ')} })`;
}

/** The valibot expression that checks a value against the schema. */
export function renderCheck(schema: Schema, context: CheckContext): string {
  if (schema.$ref) return withNull(refCheck(schema.$ref, context), schema);
  if (schema.allOf) {
    const merged = mergedObject(schema, context.schemas);
    if (merged) return withNull(objectCheck(merged, context), schema);
    return withNull(`v.intersect([${schema.allOf.map((member) => renderCheck(member, context)).join(', ')}])`, schema);
  }
  if (schema.oneOf) return withNull(`v.union([${schema.oneOf.map((member) => renderCheck(member, context)).join(', ')}])`, schema);
  if (schema.enum) {
    const values = schema.enum.map((value) => (typeof value === 'string' ? quote(value) : JSON.stringify(value)));
    return withNull(`v.picklist([${values.join(', ')}])`, schema);
  }
  switch (schema.type) {
    case 'string':
      return withNull(schema.format === 'binary' ? 'v.unknown()' : 'v.string()', schema);
    case 'integer':
    case 'number':
      return withNull('v.number()', schema);
    case 'boolean':
      return withNull('v.boolean()', schema);
    case 'array':
      return withNull(`v.array(${renderCheck(schema.items ?? {}, context)})`, schema);
    case 'object':
    case undefined:
      if (schema.properties) return withNull(objectCheck(schema, context), schema);
      if (schema.additionalProperties && schema.additionalProperties !== true) {
        return withNull(`v.record(v.string(), ${renderCheck(schema.additionalProperties, context)})`, schema);
      }
      if (schema.type === 'object') return withNull('v.looseObject({})', schema);
      return 'v.unknown()';
    default:
      throw new Error(`Unsupported schema type ${schema.type}`);
  }
}

function referencesOf(schema: Schema, schemas: Record<string, Schema>, into: Set<string>): Set<string> {
  if (schema.$ref) into.add(targetName(schema.$ref, schemas));
  for (const member of [...(schema.allOf ?? []), ...(schema.oneOf ?? [])]) referencesOf(member, schemas, into);
  for (const property of Object.values(schema.properties ?? {})) referencesOf(property, schemas, into);
  if (schema.items) referencesOf(schema.items, schemas, into);
  if (typeof schema.additionalProperties === 'object') referencesOf(schema.additionalProperties, schemas, into);
  return into;
}

/** Components in an order where each check comes after the ones it uses; those in a cycle are read lazily. */
function componentOrder(schemas: Record<string, Schema>): { order: string[]; lazy: Set<string> } {
  const order: string[] = [];
  const lazy = new Set<string>();
  const state = new Map<string, 'visiting' | 'done'>();
  const visit = (name: string): void => {
    if (state.get(name) === 'done') return;
    if (state.get(name) === 'visiting') {
      lazy.add(name);
      return;
    }
    state.set(name, 'visiting');
    for (const next of [...referencesOf(schemas[name] as Schema, schemas, new Set())].sort(compare)) visit(next);
    state.set(name, 'done');
    order.push(name);
  };
  for (const name of Object.keys(schemas).sort(compare)) visit(name);
  return { order, lazy };
}

/** The schema an answer check applies to: every success answer with content, and '' or nothing where one has none. */
function answerCheck(operation: ApiOperation, context: CheckContext): string | undefined {
  const content = operation.answers.filter((schema): schema is Schema => schema !== undefined);
  if (content.length === 0) return undefined;
  if (content.some((schema) => schema.type === 'string' && schema.format === 'binary')) return undefined;
  const checks = [...new Set(content.map((schema) => renderCheck(schema, context)))];
  const check = checks.length === 1 ? (checks[0] as string) : `v.union([${checks.join(', ')}])`;
  const hasEmpty = content.length < operation.answers.length;
  return hasEmpty ? `v.optional(v.union([${check}, v.literal('')]))` : check;
}

export function renderComponentChecks(contract: ApiContract, header: string): string {
  const { order, lazy } = componentOrder(contract.schemas);
  const context: CheckContext = { schemas: contract.schemas, lazy };
  const lines = order.map((name) => {
    const check = renderCheck(contract.schemas[name] as Schema, context);
    const type = lazy.has(name) ? ': v.GenericSchema' : '';
    return `export const ${checkName(name)}${type} = ${check};`;
  });
  return [header, "import * as v from 'valibot';", '', ...lines, ''].join('\n');
}

export function renderFamilyChecks(contract: ApiContract, family: string, header: string): string {
  const { lazy } = componentOrder(contract.schemas);
  const used = new Set<string>();
  const context: CheckContext = { schemas: contract.schemas, lazy, used };
  const rows = contract.operations
    .filter((op) => op.family === family)
    .flatMap((op) => {
      const check = answerCheck(op, context);
      return check ? [`  ${op.operationId}: ${check},`] : [];
    });
  const imports = ["import * as v from 'valibot';"];
  if (used.size > 0) imports.push(`import { ${[...used].sort(compare).map(checkName).join(', ')} } from './components';`);
  return [
    header,
    ...imports,
    '',
    '/** The success answer of each operation with content, by operation name. */',
    'export const answerChecks: Record<string, v.GenericSchema> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

export function renderChecksIndex(contract: ApiContract, header: string): string {
  const cases = contract.families.map(
    (family) => `    case ${quote(memberName(family.name))}:\n      return (await import('./${memberName(family.name)}Checks')).answerChecks;`,
  );
  return [
    header,
    "import type { GenericSchema } from 'valibot';",
    '',
    '/** The answer checks of one client family, loaded on first use so they stay out of the start-up chunk. */',
    'export async function loadAnswerChecks(client: string): Promise<Record<string, GenericSchema> | undefined> {',
    '  switch (client) {',
    ...cases,
    '    default:',
    '      return undefined;',
    '  }',
    '}',
    '',
  ].join('\n');
}
