// `npm run bench`: every benchmark, each printing one JSON line per figure.
import { spawnSync } from 'node:child_process';

const runs = [
  ['npx', ['tsx', 'bench/upload.bench.ts']],
  ['npx', ['tsx', 'bench/startup.bench.ts']],
  ['npx', ['tsx', 'bench/dashboard.bench.ts']],
  ['npx', ['tsx', 'bench/rewards.bench.ts']],
  ['npx', ['tsx', 'bench/breedSearch.bench.ts']],
  ['npx', ['tsx', 'bench/petBadges.bench.ts']],
  ['npx', ['tsx', 'bench/petProfile.bench.ts']],
  ['npx', ['tsx', 'bench/walkProcessing.bench.ts']],
  ['npx', ['tsx', 'bench/walkDistance.bench.ts']],
  ['npx', ['tsx', 'bench/routeList.bench.ts']],
  ['npx', ['tsx', 'bench/scratch.bench.ts']],
  ['npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter', 'dot']],
];

let failed = false;
for (const [command, args] of runs) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
