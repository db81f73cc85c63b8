import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { groupMembers } from '../scripts/processGroups.mjs';
import { accepts, startTree, untilAccepting } from './fixtures/serviceTree';
import { ROOT, stopAll } from './support';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** Nothing of the tree is left: its port refuses connections and no process of its group runs. */
async function expectGone(group: number, port: number): Promise<void> {
  expect(await accepts(port)).toBe(false);
  expect(groupMembers(group)).toEqual([]);
}

afterEach(() => stopAll());

describe('what a benchmark starts', () => {
  it('stops as a whole process group, a grandchild that ignores SIGTERM included', async () => {
    const port = await freePort();
    const tree = startTree(port);
    await untilAccepting(port);
    expect(groupMembers(tree.pid)).toHaveLength(2);

    await tree.stop();

    await expectGone(tree.pid, port);
  });

  it.each([
    ['fails', 'error', undefined, 1],
    ['gets SIGTERM', 'wait', 'SIGTERM', 143],
    ['gets SIGINT', 'wait', 'SIGINT', 130],
  ] as const)('is stopped when the benchmark %s, which then lets go of its output', async (_name, end, signal, exitCode) => {
    const port = await freePort();
    const bench = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'bench/fixtures/benchWithService.ts')], {
      cwd: ROOT,
      env: { ...process.env, TREE_PORT: String(port), TREE_END: end },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    bench.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // "close" comes once the output pipes are closed as well, which a surviving child would hold open.
    const closed = new Promise<number | null>((done) => bench.once('close', (code) => done(code)));
    await vi.waitFor(() => expect(output).toContain('"group"'), { timeout: 20_000, interval: 50 });
    const { group } = JSON.parse(output) as { group: number };

    if (signal) bench.kill(signal);

    expect(await closed).toBe(exitCode);
    await expectGone(group, port);
  });
}, 60_000);
