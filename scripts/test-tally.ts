/** The counts of every suite of one test run, read from the reports the suites write. */
export interface Tally {
  passed: number;
  failed: number;
  /** Suites that crashed, did not run or wrote no counts: each counts as one failure. */
  unreported: string[];
}

export const emptyTally = (): Tally => ({ passed: 0, failed: 0, unreported: [] });

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  success: boolean;
  /** Per test file, its tests in the order the file declares them. */
  testResults?: { name: string; assertionResults: { status: string }[] }[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
  errors?: unknown[];
}

/** A Vitest JSON report, or undefined when the suite wrote none. */
export function countVitest(tally: Tally, label: string, report: VitestReport | undefined): void {
  if (!report) {
    tally.unreported.push(label);
    return;
  }
  tally.passed += report.numPassedTests;
  tally.failed += report.numFailedTests;
  // Failed without a failing test: the suite broke outside its tests (a file that did not load).
  if (!report.success && report.numFailedTests === 0) tally.unreported.push(label);
}

/**
 * One suite run several times over (the loop engine, once per time zone): each test counts once,
 * failed when it failed in any run. A test is known by its file and its place in it, as its name
 * may carry the run's zone. Runs that disagree on a file's tests count as one failure.
 */
export function countVitestRuns(
  tally: Tally,
  label: string,
  runs: readonly { label: string; report: VitestReport | undefined }[],
): void {
  const tests = new Map<string, { failed: boolean; passed: boolean }>();
  const sizes = new Map<string, number>();
  for (const run of runs) {
    if (!run.report?.testResults) {
      tally.unreported.push(run.label);
      continue;
    }
    if (!run.report.success && run.report.numFailedTests === 0) tally.unreported.push(run.label);
    for (const file of run.report.testResults) {
      const size = sizes.get(file.name) ?? file.assertionResults.length;
      sizes.set(file.name, size);
      if (size !== file.assertionResults.length && !tally.unreported.includes(label)) {
        tally.unreported.push(label);
      }
      file.assertionResults.forEach(({ status }, place) => {
        const key = `${file.name} ${place}`;
        const test = tests.get(key) ?? { failed: false, passed: false };
        test.failed ||= status === 'failed';
        test.passed ||= status === 'passed';
        tests.set(key, test);
      });
    }
  }
  for (const { failed, passed } of tests.values()) {
    if (failed) tally.failed++;
    else if (passed) tally.passed++;
  }
}

/** A Playwright JSON report, or undefined when the run wrote none. */
export function countPlaywright(
  tally: Tally,
  label: string,
  report: PlaywrightReport | undefined,
): void {
  if (!report) {
    tally.unreported.push(label);
    return;
  }
  tally.passed += report.stats.expected + report.stats.flaky;
  tally.failed += report.stats.unexpected;
  // Errors outside tests: the global setup failed, or a file did not load.
  if (report.errors && report.errors.length > 0) tally.unreported.push(label);
}

/** A step that reports no counts of its own (the lint): it passes or counts as one failure. */
export function countStep(tally: Tally, label: string, ok: boolean): void {
  if (!ok) tally.unreported.push(label);
}

export const failures = (tally: Tally): number => tally.failed + tally.unreported.length;

/** "N passed, N failed": never 0 failed when a suite did not report. */
export function closingLine(tally: Tally): string {
  return `${tally.passed} passed, ${failures(tally)} failed`;
}
