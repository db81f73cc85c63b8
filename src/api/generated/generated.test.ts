import { describe, expect, it } from 'vitest';
import contractText from '../../../contract/openapi.yaml?raw';
import { generateApi } from '../../../scripts/api-codegen/generate';
import { readContract } from '../../../scripts/api-codegen/contract';

// Read through the bundler so the check needs no file-system access of its own.
const onDisk: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true }),
  ).map(([path, content]) => [path.replace(/^\.\//, ''), content]),
);

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** "v2" + path words + method: /v2/pets/{id}/weightRecord/latest GET → v2PetsIdWeightRecordLatestGet. */
function expectedOperationId(method: string, path: string): string {
  const words = path
    .split('/')
    .filter((segment) => segment !== '' && segment !== 'v2')
    .flatMap((segment) => segment.replace(/[{}]/g, '').split('-'));
  return `v2${words.map(capitalise).join('')}${capitalise(method.toLowerCase())}`;
}

describe('generated clients', () => {
  const expected = generateApi(contractText);
  const hint = 'src/api/generated is out of date with contract/openapi.yaml: run `npm run generate`';

  it('consist of exactly the files the contract yields', () => {
    expect(Object.keys(onDisk).sort(), hint).toEqual([...expected.keys()].sort());
  });

  it.each([...expected.keys()])('%s matches the contract', (name) => {
    expect(onDisk[name], `${hint} (${name} differs)`).toBe(expected.get(name));
  });

  it('start with the do-not-edit header', () => {
    for (const content of expected.values()) expect(content.split('\n')[0]).toMatch(/^\/\/ generated; do not edit\./);
  });
});

describe('contract', () => {
  const { operations } = readContract(contractText);

  it.each(operations.map((op) => [op.operationId, op.method, op.path]))('%s is named from %s %s', (operationId, method, path) => {
    expect(operationId).toBe(expectedOperationId(method, path));
  });
});
