// The jest suite's wall time beside its size: a slower suite with as many files shows here.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

interface JestReport {
  success: boolean;
  numTotalTestSuites: number;
  numTotalTests: number;
  numFailedTests: number;
}

/**
 * Resolves with the exit code even when tests fail, or with null when a signal ended the process;
 * it rejects if the process cannot be spawned. Judging the code is left to `run`.
 */
function runJest(outputFile: string): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['jest', '--json', `--outputFile=${outputFile}`], {
      cwd: root,
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('close', resolve);
  });
}

export async function run(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrix-jest-bench-'));
  try {
    const outputFile = join(dir, 'jest.json');
    // The measured span includes starting npx and jest itself, not just the tests.
    const started = performance.now();
    const code = await runJest(outputFile);
    const seconds = (performance.now() - started) / 1000;
    // Read before the exit code is checked, because the error below quotes the failed-test count
    // from it. If jest ended without writing a report, this read throws instead.
    const report = JSON.parse(readFileSync(outputFile, 'utf8')) as JestReport;
    if (code !== 0 || !report.success) {
      throw new Error(`jest failed (exit ${code}, ${report.numFailedTests} failed tests)`);
    }
    return [
      `jest: ${report.numTotalTestSuites} test files, ${report.numTotalTests} tests in ${seconds.toFixed(1)} s wall`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
