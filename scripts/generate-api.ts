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
  for (const folder of ['clients', 'checks']) {
    const dir = join(GENERATED_DIR, folder);
    mkdirSync(dir, { recursive: true });
    // A family dropped from the contract must not leave its client or checks behind.
    for (const name of readdirSync(dir)) {
      if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !files.has(`${folder}/${name}`)) rmSync(join(dir, name));
    }
  }
  for (const [name, content] of files) writeFileSync(join(GENERATED_DIR, name), content);
  console.log(`Wrote ${files.size} files to src/api/generated`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) writeGenerated();
