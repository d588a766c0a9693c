// Runs every benchmark (or those whose file name contains the argument) and prints its figures,
// each beside its goal. Budgets are ratios against a baseline measured in the same run, never
// wall-clock assertions in tests. A missed byte figure fails the run; with --strict a missed
// timing figure does too.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const args = process.argv.slice(2);
const strict = args.includes('--strict');
const only = args.find((a) => !a.startsWith('--'));
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();
const failed = [];
for (const file of files) {
  console.log(`\n# ${file}`);
  const runner = file.endsWith('.ts') ? ['tsx', `bench/${file}`] : ['node', `bench/${file}`];
  const r = spawnSync('npx', runner, {
    stdio: 'inherit',
    env: { ...process.env, BENCH_STRICT: strict ? '1' : '0' },
  });
  if (r.status !== 0) failed.push(file);
}
if (failed.length) console.log(`\nMissed or failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
