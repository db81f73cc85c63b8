// `npm run bench`: every benchmark, each printing one JSON line per figure. `--smoke` (`npm run
// bench:smoke`, part of `npm test`) runs each once, briefly, so none rots; its figures mean nothing.
// Each benchmark runs in a process group of its own and stops what it started itself; one that
// overruns its time, or a stop of this runner, ends it with SIGTERM and then its whole group.
import { stopGroup, spawnGroup } from './processGroups.mjs';

const smoke = process.argv.includes('--smoke');
const TIME_LIMIT_MS = (smoke ? 3 : 20) * 60_000;

const tsx = (file) => [file, process.execPath, ['--import', 'tsx', file]];
const runs = [
  tsx('bench/upload.bench.ts'),
  tsx('bench/startup.bench.ts'),
  tsx('bench/dashboard.bench.ts'),
  tsx('bench/rewards.bench.ts'),
  tsx('bench/breedSearch.bench.ts'),
  tsx('bench/petBadges.bench.ts'),
  tsx('bench/petProfile.bench.ts'),
  tsx('bench/walkDistance.bench.ts'),
  tsx('bench/routeList.bench.ts'),
  tsx('bench/scratch.bench.ts'),
  tsx('bench/lighthouse.bench.ts'),
  ['the Vitest benchmarks', 'npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter', 'dot']],
];

let current;
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    interrupted = true;
    // The benchmark gets the signal and stops its services; a long wait ends in SIGKILL.
    if (current) void stopGroup(current.pid, { graceMs: 30_000 }).finally(() => process.exit(1));
    else process.exit(1);
  });
}

function run(name, command, args) {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawnGroup(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: smoke ? { ...process.env, BENCH_SMOKE: '1' } : process.env,
    });
    current = child;
    const timer = setTimeout(() => {
      console.error(`${name} ran longer than ${TIME_LIMIT_MS / 60_000} minutes; stopping it`);
      void stopGroup(child.pid, { graceMs: 30_000 });
    }, TIME_LIMIT_MS);
    child.once('exit', async (code, signal) => {
      clearTimeout(timer);
      // Whatever the benchmark's own process left in its group goes too.
      await stopGroup(child.pid, { graceMs: 5000 });
      current = undefined;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (smoke || code !== 0) console.error(`${code === 0 ? 'ok' : `failed (${signal ?? code})`}: ${name} in ${seconds} s`);
      done(code === 0);
    });
  });
}

let failed = false;
for (const [name, command, args] of runs) {
  if (interrupted) break;
  if (!(await run(name, command, args))) failed = true;
}
process.exit(failed ? 1 : 0);
