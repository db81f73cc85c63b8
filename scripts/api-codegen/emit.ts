export const HEADER = '// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.\n';

export function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

export function isIdentifier(name: string): boolean {
  return /^[A-Za-z_$][\w$]*$/.test(name);
}

export function propertyKey(name: string): string {
  return isIdentifier(name) ? name : quote(name);
}

export function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

export function docComment(text: string | undefined, pad: string): string | undefined {
  const line = text?.replace(/\s+/g, ' ').trim().replace(/\*\//g, '*\\/');
  return line ? `${pad}/** ${line} */` : undefined;
}

export function typeImport(names: string[], module: string): string {
  const single = `import type { ${names.join(', ')} } from '${module}';`;
  if (single.length <= 120) return single;
  return `import type {\n${names.map((name) => `  ${name},`).join('\n')}\n} from '${module}';`;
}
