// Runs every check of the project in turn and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { findChromium } from './chromium';

interface Step {
  name: string;
  /**
   * The program comes first, then its arguments, one per entry. They go to spawnSync without a
   * shell, so quoting and wildcards are not interpreted.
   */
  command: string[];
  /** A vitest JSON report: each test counts; otherwise the step counts as one check. */
  report?: string;
  /**
   * The exact `name` of a step that stands earlier in the list. A later one has not run yet when
   * this is looked up, so it would hold nothing back.
   */
  needs?: string;
  /** Runs only when this holds; otherwise the step is left out of the count. */
  when?: () => boolean;
}

const RESULTS = 'test-results';

/**
 * The steps run from top to bottom, so each build stands before the tests that need its output.
 */
const steps: Step[] = [
  { name: 'lint', command: ['npx', 'eslint', '.'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'types (app)', command: ['npx', 'tsc', '-p', 'tsconfig.app.json', '--noEmit'] },
  { name: 'types (tests)', command: ['npx', 'tsc', '-p', 'tsconfig.spec.json', '--noEmit'] },
  { name: 'types (server, e2e)', command: ['npx', 'tsc', '-p', 'tsconfig.node.json'] },
  {
    name: 'unit tests (jsdom)',
    command: [
      'npx',
      'ng',
      'test',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${RESULTS}/unit.json`,
    ],
    report: `${RESULTS}/unit.json`,
  },
  {
    name: 'unit tests (browser)',
    command: [
      'npx',
      'ng',
      'run',
      'app:test-browser',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${RESULTS}/browser.json`,
    ],
    report: `${RESULTS}/browser.json`,
    // Looks for at least one browser spec under src; without one the step is reported as "nothing
    // to run" and does not change the totals.
    when: () =>
      readdirSync('src', { recursive: true, encoding: 'utf8' }).some((file) =>
        file.endsWith('.browser.spec.ts'),
      ),
  },
  {
    name: 'stand-in tests',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'vitest.server.config.ts',
      '--reporter=json',
      '--reporter=default',
      `--outputFile.json=${RESULTS}/server.json`,
    ],
    report: `${RESULTS}/server.json`,
  },
  {
    name: 'integration tests',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'e2e/integration/vitest.config.ts',
      '--reporter=json',
      '--reporter=default',
      `--outputFile.json=${RESULTS}/integration.json`,
    ],
    report: `${RESULTS}/integration.json`,
  },
  { name: 'production build', command: ['npx', 'tsx', 'scripts/build.ts', 'production'] },
  {
    name: 'native projects',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'vitest.native.config.ts',
      '--reporter=json',
      '--reporter=default',
      `--outputFile.json=${RESULTS}/native.json`,
    ],
    report: `${RESULTS}/native.json`,
    needs: 'production build',
  },
  { name: 'e2e build', command: ['npx', 'tsx', 'scripts/build.ts', 'e2e'] },
  {
    name: 'end-to-end tests',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'e2e/vitest.config.ts',
      '--reporter=json',
      '--reporter=default',
      `--outputFile.json=${RESULTS}/e2e.json`,
    ],
    report: `${RESULTS}/e2e.json`,
    needs: 'e2e build',
  },
];

interface Counts {
  passed: number;
  failed: number;
  /** Names of the failed tests with the first line of their failure. */
  failures: string[];
}

interface ReportedTest {
  fullName?: string;
  title?: string;
  status?: string;
  failureMessages?: string[];
}

/**
 * Turns a report into counts. A missing file counts as one failure, so a runner that dies before
 * writing it cannot pass unnoticed.
 */
function countReport(path: string, exitCode: number): Counts {
  if (!existsSync(path)) {
    return { passed: 0, failed: 1, failures: [`no report at ${path}`] };
  }
  const report = JSON.parse(readFileSync(path, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numTotalTests: number;
    success?: boolean;
    testResults?: { name?: string; message?: string; assertionResults?: ReportedTest[] }[];
  };
  const failures: string[] = [];
  for (const file of report.testResults ?? []) {
    const where = (file.name ?? '').replace(process.cwd() + '/', '');
    // A message on the file itself, not on one of its tests, is listed under the file's path
    // alone.
    if (file.message) {
      failures.push(`${where}: ${firstLine(file.message)}`);
    }
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') {
        const why = firstLine(test.failureMessages?.[0] ?? '');
        failures.push(`${where} > ${test.fullName ?? test.title ?? '?'}: ${why}`);
      }
    }
  }
  // A suite that fails to load has no failed test of its own but still fails the run.
  const brokenSuite = exitCode !== 0 && report.numFailedTests === 0 ? 1 : 0;
  // With 9 passed, none failed and exit code 1, this gives 9 passed and 1 failed. When tests did
  // fail, nothing is added for the exit code.
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenSuite,
    failures,
  };
}

/**
 * Skips blank lines at the start and cuts at 300 characters; text without any content gives an
 * empty string.
 */
function firstLine(text: string): string {
  return (text.split('\n').find((line) => line.trim() !== '') ?? '').trim().slice(0, 300);
}

// Old reports have to go first: countReport trusts whatever file it finds, and would count the
// last run's results if a runner wrote none this time.
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });
const chromium = findChromium();
// Set on this process, because each step gets a copy of its environment below.
process.env['CHROME_BIN'] = chromium.executablePath;
console.log(`Chromium (${chromium.source}): ${chromium.executablePath}`);

const total: Counts = { passed: 0, failed: 0, failures: [] };
/**
 * Holds skipped steps as well as failed ones, so a step that needs a skipped one is skipped in
 * turn.
 */
const failedSteps = new Set<string>();
const lines: string[] = [];

for (const step of steps) {
  if (step.when && !step.when()) {
    lines.push(`${step.name}: nothing to run`);
    continue;
  }
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  if (step.needs && failedSteps.has(step.needs)) {
    failedSteps.add(step.name);
    // A skipped step counts as one failure, however many tests its report would have held.
    total.failed++;
    lines.push(`${step.name}: skipped, ${step.needs} failed`);
    continue;
  }
  const [program, ...args] = step.command;
  // The output goes straight to the terminal and is not captured, so the counts can come only from
  // the report or the exit code.
  const run = spawnSync(program, args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  // The status is null when the program could not start or was ended by a signal; both count as
  // failure.
  const exitCode = run.status ?? 1;
  const counts = step.report
    ? countReport(step.report, exitCode)
    : exitCode === 0
      ? { passed: 1, failed: 0, failures: [] }
      : { passed: 0, failed: 1, failures: [] };
  // Either sign is enough: failed tests in a report mark the step as failed even when the program
  // exited with 0.
  if (exitCode !== 0 || counts.failed > 0) {
    failedSteps.add(step.name);
  }
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.failures.push(...counts.failures.map((failure) => `${step.name}: ${failure}`));
  lines.push(`${step.name}: ${counts.passed} passed, ${counts.failed} failed`);
}

// The end of the log is what a CI page shows, so the failed tests are named here.
if (total.failures.length > 0) {
  console.log('\nFailed:\n' + total.failures.map((failure) => `- ${failure}`).join('\n'));
}
console.log('\n' + lines.join('\n'));
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
