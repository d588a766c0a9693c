// Every npm script runs on the Node of the `node` dev dependency, while npm itself runs on the
// machine's. This checks that the scripts really get the pinned Node, then has npm, run on it,
// judge every installed package's `engines` against it (a dry run: nothing is installed).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const pinned = JSON.parse(readFileSync('package.json', 'utf8')).devDependencies.node;
if (process.version !== `v${pinned}`) {
  console.error(`Scripts run on Node ${process.version}, not the pinned ${pinned}: run npm ci.`);
  process.exit(1);
}
const npmCli = process.env.npm_execpath;
if (!npmCli) {
  console.error('Run this through npm (npm run engines).');
  process.exit(1);
}
const args = ['ci', '--engine-strict', '--dry-run', '--no-audit', '--no-fund'];
const run = spawnSync(process.execPath, [npmCli, ...args], { stdio: 'inherit' });
if (run.status === 0) console.log(`Every package's engines accept Node ${process.version}.`);
process.exit(run.status ?? 1);
