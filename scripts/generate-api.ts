import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateApi } from './api-codegen/generate';

export { generateApi };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CONTRACT_FILE = join(root, 'contract', 'openapi.yaml');
const GENERATED_DIR = join(root, 'src', 'api', 'generated');

function writeGenerated(): void {
  const files = generateApi(readFileSync(CONTRACT_FILE, 'utf8'));
  const clientsDir = join(GENERATED_DIR, 'clients');
  mkdirSync(clientsDir, { recursive: true });
  // A family dropped from the contract must not leave its client behind.
  for (const name of readdirSync(clientsDir)) {
    if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !files.has(`clients/${name}`)) rmSync(join(clientsDir, name));
  }
  for (const [name, content] of files) writeFileSync(join(GENERATED_DIR, name), content);
  console.log(`Wrote ${files.size} files to src/api/generated`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) writeGenerated();
