import { describe, expect, it } from 'vitest';
import type { ModuleInfo } from 'rolldown';
import { usedModules, type InfoOf } from './chunkGroups';

/** A graph of modules under /app, each with its code; imported ids are read from the code's specifiers. */
function graph(files: Record<string, string>): InfoOf {
  const ids = Object.keys(files).map((name) => `/app/${name}`);
  return (id) => {
    const code = files[id.slice('/app/'.length)];
    if (code === undefined) return null;
    const importedIds = [...code.matchAll(/['"]\.\/([^'"]+)['"]/g)].map(([, name]) => ids.find((other) => other === `/app/${name}` || other.startsWith(`/app/${name}.`))!);
    return { id, code, importedIds, dynamicallyImportedIds: [], importers: [], dynamicImporters: [], isEntry: false } as unknown as ModuleInfo;
  };
}

const used = (files: Record<string, string>) =>
  [...usedModules(['/app/main.ts'], graph(files))].map((id) => id.slice('/app/'.length)).sort();

describe('the modules the code uses', () => {
  it.each<{ name: string; files: Record<string, string>; expected: string[] }>([
    {
      name: 'a folder index is followed only for the names taken from it',
      files: { 'main.ts': "import { a } from './index';", 'index.ts': "export { a } from './a';\nexport { b } from './b';", 'a.ts': 'export const a = 1;', 'b.ts': 'export const b = 2;' },
      expected: ['a.ts', 'index.ts', 'main.ts'],
    },
    {
      name: 'a renamed re-export is followed under its own name',
      files: { 'main.ts': "import { shown } from './index';", 'index.ts': "export { inner as shown, other } from './a';\nexport { b } from './b';", 'a.ts': 'export const inner = 1;', 'b.ts': 'export const b = 2;' },
      expected: ['a.ts', 'index.ts', 'main.ts'],
    },
    {
      name: 'a namespace import takes everything',
      files: { 'main.ts': "import * as all from './index';", 'index.ts': "export { a } from './a';\nexport { b } from './b';", 'a.ts': '', 'b.ts': '' },
      expected: ['a.ts', 'b.ts', 'index.ts', 'main.ts'],
    },
    {
      name: 'a star re-export passes the names on',
      files: { 'main.ts': "import { b } from './index';", 'index.ts': "export * from './inner';", 'inner.ts': "export { a } from './a';\nexport { b } from './b';", 'a.ts': '', 'b.ts': '' },
      expected: ['b.ts', 'index.ts', 'inner.ts', 'main.ts'],
    },
    {
      name: 'what a module imports for its own code is used, named or not',
      files: { 'main.ts': "import { a } from './index';", 'index.ts': "import './style.css';\nimport { helper } from './helper';\nexport const a = helper;\nexport { b } from './b';", 'helper.ts': '', 'style.css': '', 'b.ts': '' },
      expected: ['helper.ts', 'index.ts', 'main.ts', 'style.css'],
    },
    {
      name: 'names asked by two importers add up',
      files: { 'main.ts': "import { a } from './index';\nimport { other } from './other';", 'other.ts': "import { b } from './index';\nexport const other = b;", 'index.ts': "export { a } from './a';\nexport { b } from './b';\nexport { c } from './c';", 'a.ts': '', 'b.ts': '', 'c.ts': '' },
      expected: ['a.ts', 'b.ts', 'index.ts', 'main.ts', 'other.ts'],
    },
    {
      name: 'a type-only name pulls nothing in',
      files: { 'main.ts': "import { a, type B } from './index';", 'index.ts': "export { a } from './a';\nexport { type B } from './b';", 'a.ts': '', 'b.ts': '' },
      expected: ['a.ts', 'index.ts', 'main.ts'],
    },
  ])('$name', ({ files, expected }) => {
    expect(used(files)).toEqual(expected);
  });
});
