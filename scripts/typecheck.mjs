// Type-checks the code that no build compiles: the browser tests and the stand-ins.
// Each project is one check; writes test-results/types-results.json for scripts/test.mjs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

const PROJECTS = ['e2e/tsconfig.json', 'standins/tsconfig.json'];

let failed = 0;
for (const project of PROJECTS) {
  const run = spawnSync(process.execPath, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', project], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`Type errors in ${project}.`);
    failed++;
  }
}
mkdirSync('test-results', { recursive: true });
writeFileSync('test-results/types-results.json', JSON.stringify({ passed: PROJECTS.length - failed, failed, skipped: 0 }));
process.exit(failed > 0 ? 1 : 0);
