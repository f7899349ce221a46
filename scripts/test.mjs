// Runs every test layer and ends with one line that sums them:
// "N passed, N failed[, N skipped]". Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

/** A layer of node's test runner: its spec report on the console, its counts in `results`. */
const nodeTests = (name, file, results) => ({
  name,
  command: [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/count-reporter.mjs',
    `--test-reporter-destination=${results}`,
    file,
  ],
  results,
  count: (r) => r,
});

const layers = [
  {
    name: 'plug-ins',
    command: ['scripts/check-plugins.mjs'],
    results: 'test-results/plugin-results.json',
    count: (r) => r,
  },
  // The forms of the build settings, and a build refusing one out of its form.
  nodeTests('build settings', 'scripts/settings.test.mjs', 'test-results/settings-results.json'),
  // Production builds of the six countries synced into a copy of the phone projects.
  nodeTests('phone projects', 'scripts/phone-projects.test.mjs', 'test-results/phone-results.json'),
  {
    name: 'lint',
    command: ['node_modules/eslint/bin/eslint.js', '.', '--format', 'json', '--output-file', 'test-results/lint-results.json'],
    results: 'test-results/lint-results.json',
    // The tree passes lint or it does not: one check. Warnings are shown and do not fail.
    count: (files) => {
      for (const file of files) {
        for (const m of file.messages) {
          const where = `${relative(process.cwd(), file.filePath)}:${m.line ?? 0}:${m.column ?? 0}`;
          console.log(`${where}: ${m.severity === 2 ? 'error' : 'warning'} ${m.message} [${m.ruleId ?? 'parse'}]`);
        }
      }
      const failed = files.some((file) => file.errorCount > 0) ? 1 : 0;
      return { passed: 1 - failed, failed, skipped: 0 };
    },
  },
  // The lint rules that keep the layers and the logging apart, each on a text that breaks it.
  nodeTests('lint rules', 'scripts/lint-rules.test.mjs', 'test-results/lint-rules-results.json'),
  {
    // The app's own code is type-checked by its builds; the browser tests and the stand-ins only here.
    name: 'types',
    command: ['scripts/typecheck.mjs'],
    results: 'test-results/types-results.json',
    count: (r) => r,
  },
  {
    name: 'unit',
    command: ['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false'],
    results: 'test-results/unit-results.json',
    count: (r) => r,
  },
  {
    name: 'browser',
    command: ['scripts/e2e.mjs'],
    results: 'test-results/e2e-results.json',
    count: (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected, skipped: r.stats.skipped }),
  },
];

const started = Date.now();
const total = { passed: 0, failed: 0, skipped: 0 };
mkdirSync('test-results', { recursive: true });
for (const layer of layers) {
  rmSync(layer.results, { force: true });
  const run = spawnSync(process.execPath, layer.command, { stdio: 'inherit' });
  let counts;
  if (existsSync(layer.results)) {
    counts = layer.count(JSON.parse(readFileSync(layer.results, 'utf8')));
  } else {
    console.error(`The ${layer.name} tests produced no results.`);
    counts = { passed: 0, failed: 1, skipped: 0 };
  }
  // A layer that exits non-zero with nothing failed (a build error, say) still fails the run.
  if (run.status !== 0 && counts.failed === 0) counts.failed = 1;
  console.log(`${layer.name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  for (const key of Object.keys(total)) total[key] += counts[key];
}

// The count line stays last, for readers of the closing line.
console.log(`wall time: ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
process.exit(total.failed > 0 ? 1 : 0);
