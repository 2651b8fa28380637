// Prints "N passed, N failed" over the Jest and Playwright results of the last run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

const jestFile = '.tmp/jest-results.json';
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests ?? 0;
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
}

const e2eFiles = existsSync('.tmp')
  ? readdirSync('.tmp').filter((f) => /^e2e-results-\d+\.json$/.test(f))
  : [];
for (const file of e2eFiles) {
  const stats = JSON.parse(readFileSync(`.tmp/${file}`, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
