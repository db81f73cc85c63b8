// The phone projects are committed source: a `cap sync` over the current plugins must leave them as
// committed. When it changes them, the commit is out of date with package.json (a plugin added,
// removed or upgraded without syncing) or someone edited a file sync owns.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (result.error) throw result.error;
  return result;
}

function mustRun(command, args) {
  const result = run(command, args);
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    console.error(`native check: ${[command, ...args].join(' ')} failed`);
    process.exit(1);
  }
  return result;
}

function changedFiles() {
  return mustRun('git', ['status', '--porcelain', '--', 'android', 'ios']).stdout.trim();
}

const before = changedFiles();
if (before !== '') {
  console.error(`native check: android/ or ios/ has uncommitted changes; commit or drop them first:\n${before}`);
  process.exit(1);
}

// Sync needs the web build only to copy it; the type checks have already run where `npm test` calls this.
if (!existsSync(join(root, 'dist', 'index.html'))) mustRun(bin('vite'), ['build', '--logLevel', 'warn']);
mustRun(bin('cap'), ['sync']);

const after = changedFiles();
if (after !== '') {
  console.error(
    'native check: `npx cap sync` changed the committed phone projects. Run `npm run build && npx cap sync`, ' +
      `look at the changes and commit them:\n${after}`,
  );
  process.exit(1);
}
console.log('native check: android/ and ios/ are as `cap sync` makes them');
