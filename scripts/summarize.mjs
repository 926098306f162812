// Adds up the static checks and both runners' JSON reports into the closing line.
import { existsSync, readFileSync } from 'node:fs';

const [checksPassed, checksFailed, unitRc, browserRc] = process.argv.slice(2).map(Number);
let passed = checksPassed;
let failed = checksFailed;

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const unit = readJson('.test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // A file that fails to load has no tests in it but must still fail the run.
  failed += unit.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
} else if (unitRc !== 0) {
  failed += 1;
}

const browser = readJson('.test-results/browser.json');
if (browser) {
  passed += browser.stats.expected + (browser.stats.flaky ?? 0);
  failed += browser.stats.unexpected;
  failed += browser.errors?.length ?? 0;
} else if (browserRc !== 0) {
  failed += 1;
}

if (failed === 0 && (unitRc !== 0 || browserRc !== 0)) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
