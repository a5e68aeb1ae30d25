// Prints one closing line, "N passed, N failed", over the jest and Playwright result files.
// A run that executed no test at all counts as a failure, so it can never look green.
import { existsSync, readFileSync } from 'node:fs';

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

let passed = 0;
let failed = 0;
let skipped = 0;

const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
} else {
  failed += 1;
  console.error('No jest results were written.');
}

const e2e = read('test-results/playwright.json');
if (e2e) {
  const { expected = 0, unexpected = 0, flaky = 0, skipped: s = 0 } = e2e.stats ?? {};
  passed += expected + flaky;
  failed += unexpected + (e2e.errors?.length ?? 0);
  skipped += s;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
