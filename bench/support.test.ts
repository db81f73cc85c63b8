/*
 * Checks that stopping a service, directly or through the end of the benchmark that started it,
 * leaves no process in its group and no socket accepting connections. The first test stops a tree
 * from this process; the others spawn a benchmark, read the group id from its output and let it
 * fail or signal it. Each test has its own socket folder, removed afterwards.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { groupMembers } from '../scripts/processGroups.mjs';
import { accepts, startTree, untilAccepting } from './fixtures/serviceTree';
import { ROOT, stopAll } from './support';

const folders: string[] = [];

function socketPath(): string {
  const folder = mkdtempSync(join(tmpdir(), 'service-tree-'));
  folders.push(folder);
  return join(folder, 'tree.sock');
}

/** Nothing of the tree is left: its socket refuses connections and no process of its group runs. */
async function expectGone(group: number, socket: string): Promise<void> {
  expect(await accepts(socket)).toBe(false);
  expect(groupMembers(group)).toEqual([]);
}

afterEach(async () => {
  await stopAll();
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('what a benchmark starts', () => {
  it('stops as a whole process group, a grandchild that ignores SIGTERM included', async () => {
    const socket = socketPath();
    const tree = startTree(socket);
    await untilAccepting(socket);
    expect(groupMembers(tree.pid)).toHaveLength(2);

    await tree.stop();

    await expectGone(tree.pid, socket);
  });

  // Signal exits are 128 plus the signal number: 128 + 15 = 143, 128 + 2 = 130.
  it.each([
    ['fails', 'error', undefined, 1],
    ['gets SIGTERM', 'wait', 'SIGTERM', 143],
    ['gets SIGINT', 'wait', 'SIGINT', 130],
  ] as const)('is stopped when the benchmark %s, which then lets go of its output', async (_name, end, signal, exitCode) => {
    const socket = socketPath();
    const bench = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'bench/fixtures/benchWithService.ts')], {
      cwd: ROOT,
      env: { ...process.env, TREE_SOCKET: socket, TREE_END: end },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    bench.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // "close" comes once the output pipes are closed as well, which a surviving child would hold open.
    const closed = new Promise<number | null>((done) => bench.once('close', (code) => done(code)));
    await vi.waitFor(() => expect(output).toContain('"group"'), { timeout: 20_000, interval: 50 });
    // Parsing needs the JSON to be all that stdout holds so far.
    const { group } = JSON.parse(output) as { group: number };

    if (signal) bench.kill(signal);

    expect(await closed).toBe(exitCode);
    await expectGone(group, socket);
  });
}, 60_000);
