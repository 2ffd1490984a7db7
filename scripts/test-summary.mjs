// Adds up the JSON reports of every test runner into one "N passed, N failed" line.
// A runner that should have reported and did not counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

const reports = [
  { name: 'vitest', file: 'test-results/vitest.json', read: readVitest },
  { name: 'playwright', file: 'test-results/playwright.json', read: readPlaywright },
];

function readVitest(json) {
  return { passed: json.numPassedTests ?? 0, failed: (json.numFailedTests ?? 0) + (json.numRuntimeErrorTestSuites ?? 0) };
}

function readPlaywright(json) {
  const stats = json.stats ?? {};
  return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (json.errors?.length ?? 0) };
}

let passed = 0;
let failed = 0;
for (const report of reports) {
  if (!existsSync(report.file)) {
    console.error(`${report.name}: no report (the run stopped before it)`);
    failed += 1;
    continue;
  }
  try {
    const counts = report.read(JSON.parse(readFileSync(report.file, 'utf8')));
    console.error(`${report.name}: ${counts.passed} passed, ${counts.failed} failed`);
    passed += counts.passed;
    failed += counts.failed;
  } catch (error) {
    console.error(`${report.name}: unreadable report (${error.message})`);
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
