import { compare, type ApiContract, type ApiOperation, type ApiParam } from './contract';
import { capitalise, docComment, propertyKey, quote, typeImport } from './emit';
import { renderType, type TypeContext } from './types';

export function className(family: string): string {
  return `${capitalise(family)}Client`;
}

export function memberName(family: string): string {
  return `${family}Client`;
}

export function requestTypeName(operation: ApiOperation): string {
  return `${className(operation.family)}${capitalise(operation.operationId)}Request`;
}

function hasParameters(operation: ApiOperation): boolean {
  return operation.params.length > 0 || operation.body !== undefined;
}

function hasRequired(operation: ApiOperation): boolean {
  return operation.params.some((p) => p.required) || operation.body?.required === true;
}

function requestInterface(operation: ApiOperation, context: TypeContext): string {
  const lines: string[] = [];
  const field = (name: string, required: boolean, type: string, description?: string): void => {
    const doc = docComment(description, '  ');
    if (doc) lines.push(doc);
    lines.push(`  ${propertyKey(name)}${required ? '' : '?'}: ${type};`);
  };
  for (const param of operation.params) {
    const type = renderType(param.schema, { ...context, dateValues: param.location === 'query' }, 1);
    field(param.field, param.required, type, param.description);
  }
  const body = operation.body;
  if (body) field(body.field, body.required, renderType(body.schema, context, 1), body.description);
  return `export interface ${requestTypeName(operation)} {\n${lines.join('\n')}\n}`;
}

function answerType(operation: ApiOperation, context: TypeContext): string {
  const types = operation.answers.map((schema) => (schema ? renderType(schema, context, 2) : 'void'));
  const distinct = [...new Set(types)];
  const content = distinct.filter((type) => type !== 'void');
  return content.length > 0 ? content.join(' | ') : 'void';
}

function mapping(params: ApiParam[], location: ApiParam['location']): string | undefined {
  const entries = params.filter((p) => p.location === location).map((p) => `${propertyKey(p.wireName)}: ${quote(p.field)}`);
  return entries.length > 0 ? `{ ${entries.join(', ')} }` : undefined;
}

function descriptor(operation: ApiOperation): string {
  const required = operation.params.filter((p) => p.required).map((p) => p.field);
  if (operation.body?.required) required.push(operation.body.field);
  const members: Array<[string, string | undefined]> = [
    ['operation', quote(operation.operationId)],
    ['method', quote(operation.method)],
    ['path', quote(operation.path)],
    ['security', operation.security.length > 0 ? `[${operation.security.map(quote).join(', ')}]` : undefined],
    ['required', required.length > 0 ? `[${required.map(quote).join(', ')}]` : undefined],
    ['pathParams', mapping(operation.params, 'path')],
    ['queryParams', mapping(operation.params, 'query')],
    ['headerParams', mapping(operation.params, 'header')],
    ['body', operation.body ? quote(operation.body.field) : undefined],
    ['contentType', operation.body ? quote(operation.body.contentType) : undefined],
  ];
  const pad = '        ';
  const lines = members.filter(([, value]) => value !== undefined).map(([key, value]) => `${pad}${key}: ${value},`);
  return `{\n${lines.join('\n')}\n      }`;
}

function method(operation: ApiOperation, context: TypeContext): string {
  const answer = answerType(operation, context);
  const args: string[] = [];
  let params = 'undefined';
  if (hasParameters(operation)) {
    const type = requestTypeName(operation);
    args.push(hasRequired(operation) ? `requestParameters: ${type}` : `requestParameters: ${type} = {}`);
    params = 'requestParameters';
  } else {
    // Every operation takes (parameters, options), so callers such as the data layer never
    // have to know which operations have parameters.
    args.push('_requestParameters: Record<string, never> = {}');
  }
  args.push('options?: RequestOptions');
  const summary = docComment(operation.summary ?? `${operation.method} ${operation.path}`, '  ');
  return [
    summary,
    `  async ${operation.operationId}(`,
    ...args.map((arg) => `    ${arg},`),
    `  ): Promise<ApiResponse<${answer}>> {`,
    `    return this.send<${answer}>(`,
    `      ${descriptor(operation)},`,
    `      ${params},`,
    '      options,',
    '    );',
    '  }',
  ].join('\n');
}

export function renderClient(contract: ApiContract, family: string, header: string): string {
  const refs = new Set<string>();
  const context: TypeContext = { schemas: contract.schemas, refs };
  const operations = contract.operations.filter((op) => op.family === family);
  const interfaces = operations.filter(hasParameters).map((op) => requestInterface(op, context));
  const methods = operations.map((op) => method(op, context));
  const description = contract.families.find((f) => f.name === family)?.description;
  const imports = [`import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';`];
  if (refs.size > 0) imports.push(typeImport([...refs].sort(compare), '../models'));
  const classDoc = docComment(description, '');
  return [
    header,
    imports.join('\n'),
    '',
    ...interfaces.flatMap((text) => [text, '']),
    ...(classDoc ? [classDoc] : []),
    `export class ${className(family)} extends BaseApi {`,
    methods.join('\n\n'),
    '}',
    '',
  ].join('\n');
}

export function renderOperations(contract: ApiContract, header: string): string {
  const rows = contract.operations.map(
    (op) =>
      `  { family: ${quote(op.family)}, client: ${quote(memberName(op.family))}, operationId: ${quote(op.operationId)}, ` +
      `method: ${quote(op.method)}, path: ${quote(op.path)} },`,
  );
  return [
    header,
    'export const API_OPERATIONS = [',
    ...rows,
    '] as const;',
    '',
    'export type ApiOperationEntry = (typeof API_OPERATIONS)[number];',
    "export type ApiOperationId = ApiOperationEntry['operationId'];",
    "export type ApiFamily = ApiOperationEntry['family'];",
    "export type ApiClientMember = ApiOperationEntry['client'];",
    '',
  ].join('\n');
}

export function clientFileName(family: string): string {
  return `clients/${memberName(family)}.ts`;
}

export function renderIndex(contract: ApiContract, header: string): string {
  const clients = contract.families.map((f) => `export * from './${clientFileName(f.name).replace(/\.ts$/, '')}';`);
  return [header, "export * from './models';", "export * from './operations';", ...clients, ''].join('\n');
}
