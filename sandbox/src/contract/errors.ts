import type { ErrorObject } from 'ajv';

/** The backend's answer shape for rejected input. */
export interface ValidationErrorItem {
  path: string;
  messages: { developer: string; friendly: string };
}

export function pascalCase(name: string): string {
  return name.length === 0 ? name : name.charAt(0).toUpperCase() + name.slice(1);
}

/** "PetIds[0].Value" names the field as the backend does; the last named part is what a person reads. */
function label(path: string): string {
  const last = path.split('.').at(-1)?.replace(/\[\d+\]$/, '') ?? path;
  const words = last
    .replace(/-/g, ' ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .trim()
    .toLowerCase();
  return words.length === 0 ? 'This value' : words.charAt(0).toUpperCase() + words.slice(1);
}

function joinPath(segments: string[]): string {
  let path = '';
  for (const segment of segments) {
    if (/^\d+$/.test(segment)) path += `[${segment}]`;
    else path += path === '' ? pascalCase(segment) : `.${pascalCase(segment)}`;
  }
  return path;
}

function pointerSegments(pointer: string): string[] {
  if (pointer === '') return [];
  return pointer
    .slice(1)
    .split('/')
    .map((segment) => segment.replaceAll('~1', '/').replaceAll('~0', '~'));
}

export function requiredItem(path: string): ValidationErrorItem {
  return { path, messages: { developer: `'${path}' is required.`, friendly: `${label(path)} is required.` } };
}

export function invalidItem(path: string, developer: string): ValidationErrorItem {
  return { path, messages: { developer, friendly: `${label(path)} is not valid.` } };
}

function friendly(error: ErrorObject, path: string): string {
  const name = label(path);
  const limit = (error.params as { limit?: unknown }).limit;
  switch (error.keyword) {
    case 'required':
      return `${name} is required.`;
    case 'minLength':
      return `${name} must be at least ${String(limit)} characters long.`;
    case 'maxLength':
      return `${name} must be at most ${String(limit)} characters long.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${name} is too small.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${name} is too large.`;
    case 'minItems':
      return `${name} needs at least ${String(limit)} entries.`;
    case 'maxItems':
      return `${name} allows at most ${String(limit)} entries.`;
    case 'additionalProperties':
      return `${name} is not a known field.`;
    default:
      return `${name} is not valid.`;
  }
}

const SUMMARY_KEYWORDS = new Set(['anyOf', 'oneOf', 'allOf', 'if', 'not']);

interface Located {
  error: ErrorObject;
  path: string;
}

function isWithin(path: string, parent: string): boolean {
  return path === parent || path.startsWith(`${parent}.`) || path.startsWith(`${parent}[`);
}

/**
 * One item per field at fault. `names` maps the first path segment to the wire name (headers arrive
 * lower-cased); `rootName` names the whole value when the fault is at its root.
 */
export function toValidationItems(
  errors: readonly ErrorObject[],
  options: { names?: ReadonlyMap<string, string>; rootName: string },
): ValidationErrorItem[] {
  const located: Located[] = [];
  for (const error of errors) {
    // The null branch that stands for "nullable" only says "must be null"; the other branch says why.
    if (error.keyword === 'type' && (error.params as { type?: unknown }).type === 'null') continue;
    const segments = pointerSegments(error.instancePath);
    const params = error.params as { missingProperty?: unknown; additionalProperty?: unknown };
    if (error.keyword === 'required' && typeof params.missingProperty === 'string') segments.push(params.missingProperty);
    if (error.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
      segments.push(params.additionalProperty);
    }
    const first = segments[0];
    if (first !== undefined && options.names?.has(first)) segments[0] = options.names.get(first) ?? first;
    located.push({ error, path: segments.length === 0 ? options.rootName : joinPath(segments) });
  }
  const specific = located.filter(({ error }) => !SUMMARY_KEYWORDS.has(error.keyword));
  const kept = located.filter(
    ({ error, path }) => !SUMMARY_KEYWORDS.has(error.keyword) || !specific.some((other) => isWithin(other.path, path)),
  );
  const items = new Map<string, ValidationErrorItem>();
  for (const { error, path } of kept) {
    if (items.has(path)) continue;
    const developer = error.keyword === 'required' ? `'${path}' is required.` : `'${path}' ${error.message ?? 'is not valid'}.`;
    items.set(path, { path, messages: { developer, friendly: friendly(error, path) } });
  }
  return [...items.values()];
}
