// Sums the unit and end-to-end results into the one closing line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;

if (existsSync('.e2e/unit.json')) {
  const unit = JSON.parse(readFileSync('.e2e/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  // Failed suites count only when no single test failed: 2 failed tests in 1 failed suite add 2,
  // not 3.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
} else missing = true;

if (existsSync('.e2e/results.json')) {
  const e2e = JSON.parse(readFileSync('.e2e/results.json', 'utf8'));
  passed += e2e.stats?.expected ?? 0;
  // A flaky test, one that passed only on a retry, counts as failed.
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
} else missing = true;

// One or both result files absent adds a single failure, so a run that wrote no results exits with
// 1.
if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
