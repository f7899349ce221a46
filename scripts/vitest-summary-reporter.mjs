// Writes the unit-test counts to test-results/unit-results.json for scripts/test.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';

export default class SummaryReporter {
  onTestRunEnd(testModules, unhandledErrors = []) {
    const counts = { passed: 0, failed: unhandledErrors.length, skipped: 0 };
    for (const module of testModules) {
      let tests = 0;
      for (const test of module.children.allTests()) {
        tests += 1;
        const state = test.result().state;
        if (state === 'passed') counts.passed += 1;
        else if (state === 'failed') counts.failed += 1;
        else counts.skipped += 1;
      }
      // A spec file that fails to load has no tests but must still count.
      if (tests === 0 && module.state() === 'failed') counts.failed += 1;
    }
    mkdirSync('test-results', { recursive: true });
    writeFileSync('test-results/unit-results.json', JSON.stringify(counts));
  }
}
