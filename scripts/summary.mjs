// Sums unit and end-to-end results into the closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

const stepFailures = Number(process.argv[2] ?? 0);
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

let passed = 0;
/**
 * Step failures from the command line count first, so one failed build step with 50 passing tests
 * still exits 1.
 */
let failed = stepFailures;
const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const e2e = read('reports/e2e.json');
if (e2e) {
  // Flaky tests count as passed: 10 expected and 2 flaky give 12.
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
}
console.log(`${passed} passed, ${failed} failed`);
// Zero passes also exits 1, so absent reports cannot look like success.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
