export const HEADER = '// generated from contract/openapi.yaml by `npm run generate`; do not edit.\n';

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

/** A one-line JSDoc comment at the given indentation, or nothing for an empty text. */
export function docComment(text: string | undefined, pad: string): string | undefined {
  const line = text?.replace(/\s+/g, ' ').trim().replace(/\*\//g, '*\\/');
  return line ? `${pad}/** ${line} */` : undefined;
}
