// How the production build groups its lazy code. Left to itself the bundler makes a chunk of every
// set of modules shared by the same screens, so the signed-in dashboard needed some fifty files,
// each a request of its own on a phone's connection. Here what a signed-in start draws (its frame,
// the route table, the glyphs and the dashboard) is one chunk, and the answer checks another; the
// rest keeps the bundler's own split, so each other screen still loads only its own code.
import { dirname, resolve } from 'node:path';
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';

/** What a signed-in start with no other address loads, by the end of its module path. */
const SIGNED_IN_START = [
  'src/app/screenSets/SignedInFrame.tsx',
  'src/app/screenSets/signedInRoutes.ts',
  'src/ui/controls/Icon/glyphs.ts',
  'src/goals/dashboard/DashboardView.tsx',
];
const ANSWER_CHECKS = /[\\/]src[\\/]api[\\/]generated[\\/]checks[\\/](?!index\.ts$)[^\\/]+\.ts$/;

export type InfoOf = (id: string) => ModuleInfo | null;
/** The names asked of a module; `all` for a namespace, a side-effect import or anything not understood. */
type Wanted = Set<string> | 'all';

const STATEMENT = /\b(import|export)\s+(?:type\s+)?([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.mjs', '.jsx', '/index.ts', '/index.tsx', '/index.js', '/index.mjs'];

/** The names an import clause takes: `default` for a default import; `all` for a namespace. */
function importedNames(clause: string): Wanted {
  const outside = clause.replace(/\{[^}]*\}/, '').trim();
  if (outside.includes('*')) return 'all';
  const names = new Set(/^[\w$]+/.test(outside) ? ['default'] : []);
  for (const [original] of pairs(clause)) names.add(original);
  return names;
}

/** The `[name, as]` pairs of a clause's braces, types left out. */
function pairs(clause: string): [string, string][] {
  const braces = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
  return braces
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => {
      const [original, renamed] = part.split(/\s+as\s+/);
      return [original!.trim(), (renamed ?? original)!.trim()];
    });
}

/**
 * The modules the code really uses, from `roots`: through a re-export only when its name is asked
 * for. The import graph alone reaches much more, through the folders' index files, whose unused
 * re-exports the bundler drops.
 */
export function usedModules(roots: readonly string[], infoOf: InfoOf): Set<string> {
  const asked = new Map<string, Wanted>();
  const pending: [string, Wanted][] = roots.map((root) => [root, 'all']);
  const ask = (id: string, wanted: Wanted) => {
    const before = asked.get(id);
    if (before === 'all') return;
    if (before && wanted !== 'all' && [...wanted].every((name) => before.has(name))) return;
    pending.push([id, wanted]);
  };
  while (pending.length > 0) {
    const [id, wanted] = pending.pop()!;
    const before = asked.get(id);
    if (before === 'all' || (before && wanted !== 'all' && [...wanted].every((name) => before.has(name)))) continue;
    asked.set(id, before && wanted !== 'all' ? new Set([...before, ...wanted]) : wanted);
    const info = infoOf(id);
    if (!info) continue;
    const imported = new Set(info.importedIds);
    const target = (specifier: string): string | undefined => {
      if (specifier.startsWith('.')) {
        const base = resolve(dirname(id), specifier);
        return EXTENSIONS.map((extension) => base + extension).find((candidate) => imported.has(candidate));
      }
      const name = specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];
      const found = [...imported].filter((other) => other.replaceAll('\\', '/').includes(`/node_modules/${name}/`));
      return found.length === 1 ? found[0] : undefined;
    };
    const understood = new Set<string>();
    for (const match of (info.code ?? '').matchAll(STATEMENT)) {
      const [, keyword, clause = '', from, bare] = match;
      const next = target((from ?? bare)!);
      if (!next) continue;
      understood.add(next);
      if (bare !== undefined) {
        ask(next, 'all');
      } else if (keyword === 'import') {
        ask(next, importedNames(clause));
      } else if (clause.trim() === '*') {
        ask(next, wanted);
      } else {
        // A re-export: followed only for the names asked of this module.
        const namespace = /^\*\s*as\s+([\w$]+)$/.exec(clause.trim());
        if (namespace) {
          if (wanted === 'all' || wanted.has(namespace[1]!)) ask(next, 'all');
        } else {
          const names = pairs(clause)
            .filter(([, exported]) => wanted === 'all' || wanted.has(exported))
            .map(([original]) => original);
          if (names.length > 0) ask(next, new Set(names));
        }
      }
    }
    // Whatever the statements did not explain is taken whole.
    for (const other of imported) if (!understood.has(other)) ask(other, 'all');
  }
  return new Set(asked.keys());
}

/** Every module of the graph, from any one of them. */
function wholeGraph(any: string, infoOf: InfoOf): string[] {
  const seen = new Set<string>();
  const pending = [any];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = infoOf(id);
    pending.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []), ...(info?.importers ?? []), ...(info?.dynamicImporters ?? []));
  }
  return [...seen];
}

/** The groups. A module the start uses stays in the start chunk, whatever else uses it. */
export function chunkGroups(): CodeSplittingGroup[] {
  let sets: { all: Set<string>; start: Set<string>; signedIn: Set<string> } | undefined;
  const setsOf = (infoOf: InfoOf, any: string) => {
    // Worked out once a build; a module it has not seen is a new build (watch mode).
    if (!sets?.all.has(any)) {
      const ids = wholeGraph(any, infoOf);
      const start = usedModules(
        ids.filter((id) => infoOf(id)?.isEntry),
        infoOf,
      );
      const roots = ids.filter((id) => SIGNED_IN_START.some((end) => id.replaceAll('\\', '/').endsWith(end)));
      sets = { all: new Set(ids), start, signedIn: new Set([...usedModules(roots, infoOf)].filter((id) => !start.has(id) && !ANSWER_CHECKS.test(id))) };
    }
    return sets;
  };
  const groupOf =
    (which: 'start' | 'signedIn', name: string) =>
    (id: string, context: { getModuleInfo: InfoOf }): string | null =>
      setsOf((other) => context.getModuleInfo(other), id)[which].has(id) ? name : null;
  return [
    // Small, and asked for beside the first requests of every screen.
    { name: 'answer-checks', test: ANSWER_CHECKS, priority: 2, includeDependenciesRecursively: false },
    // Otherwise the bundler leaves what the start shares with the groups in chunks of their own.
    { name: groupOf('start', 'start'), priority: 3, includeDependenciesRecursively: false },
    {
      name: groupOf('signedIn', 'signed-in'),
      priority: 1,
      // The set is closed already: what its modules use is in it or in the start chunk, which must not move.
      includeDependenciesRecursively: false,
    },
  ];
}
