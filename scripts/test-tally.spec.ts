/*
 * Checks how the reports of separate suites add up to one closing line. Each case starts from an
 * empty tally, lets the counting functions change it in place, then compares the line and the
 * labels left in `unreported`. A suite without a usable result raises the failures shown through
 * that list, not through `failed`. The second table applies this to one suite run several times,
 * whose tests are merged by file and position.
 */
import { describe, expect, it } from 'vitest';
import {
  Tally,
  closingLine,
  countPlaywright,
  countStep,
  countVitest,
  countVitestRuns,
  emptyTally,
  failures,
} from './test-tally';

/**
 * `success` follows the failed count unless given; false beside 0 failed stands for a suite that
 * broke outside its tests.
 */
const vitest = (passed: number, failed: number, success = failed === 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  success,
});
const playwright = (expected: number, unexpected: number, flaky = 0, errors: unknown[] = []) => ({
  stats: { expected, unexpected, flaky },
  errors,
});

describe('the closing line of a test run', () => {
  const cases: { name: string; run: (tally: Tally) => void; line: string; unreported: string[] }[] =
    [
      {
        name: 'every suite reported and passed',
        // A passing lint adds nothing and flaky browser tests count as passed: 700 + 150 + 4 =
        // 854.
        run: (t) => {
          countStep(t, 'lint', true);
          countVitest(t, 'unit', vitest(700, 0));
          countPlaywright(t, 'browser', playwright(150, 0, 4));
        },
        line: '854 passed, 0 failed',
        unreported: [],
      },
      {
        name: 'failing tests count one each',
        // The unit report is unsuccessful but has failing tests of its own, so it adds no extra
        // failure: 2 + 1 = 3.
        run: (t) => {
          countVitest(t, 'unit', vitest(698, 2));
          countPlaywright(t, 'browser', playwright(149, 1));
        },
        line: '847 passed, 3 failed',
        unreported: [],
      },
      {
        name: 'a browser suite that crashed before reporting counts as failed',
        run: (t) => {
          countVitest(t, 'unit', vitest(866, 0));
          countPlaywright(t, 'browser', undefined);
        },
        line: '866 passed, 1 failed',
        unreported: ['browser'],
      },
      {
        name: 'a Vitest suite that wrote no report counts as failed',
        run: (t) => countVitest(t, 'stand-in', undefined),
        line: '0 passed, 1 failed',
        unreported: ['stand-in'],
      },
      {
        name: 'a Vitest suite that failed outside its tests counts as failed',
        run: (t) => countVitest(t, 'engine in Asia/Riyadh', vitest(40, 0, false)),
        line: '40 passed, 1 failed',
        unreported: ['engine in Asia/Riyadh'],
      },
      {
        name: 'a browser run whose global setup failed counts as failed',
        // All counts are 0 here, so the entry in `errors` is all that keeps the run from closing
        // with 0 failed.
        run: (t) => countPlaywright(t, 'browser', playwright(0, 0, 0, [{ message: 'EADDRINUSE' }])),
        line: '0 passed, 1 failed',
        unreported: ['browser'],
      },
      {
        name: 'a failed lint counts as failed',
        run: (t) => {
          countStep(t, 'lint', false);
          countVitest(t, 'unit', vitest(5, 0));
        },
        line: '5 passed, 1 failed',
        unreported: ['lint'],
      },
    ];

  it.each(cases)('$name: "$line"', ({ run, line, unreported }) => {
    const tally = emptyTally();
    run(tally);
    expect(closingLine(tally)).toBe(line);
    expect(tally.unreported).toEqual(unreported);
    // The space before the 0 matters: without it, "10 failed" would also pass for no failures.
    expect(failures(tally) === 0).toBe(line.endsWith(' 0 failed'));
  });
});

describe('one suite run once per time zone', () => {
  /** A run's report: per file, the statuses of its tests in order. */
  const run = (files: Record<string, string[]>, success = true) => ({
    numPassedTests: Object.values(files)
      .flat()
      .filter((s) => s === 'passed').length,
    numFailedTests: Object.values(files)
      .flat()
      .filter((s) => s === 'failed').length,
    success,
    testResults: Object.entries(files).map(([name, statuses]) => ({
      name,
      assertionResults: statuses.map((status) => ({ status })),
    })),
  });
  // Labels count from 0, so the second report is `engine in zone 1`. The suite as a whole is
  // `engine`, the label used when runs disagree.
  const zones = (...reports: (ReturnType<typeof run> | undefined)[]) =>
    reports.map((report, k) => ({ label: `engine in zone ${k}`, report }));

  // In the failing case the second test of `a` has the key `a 1` in all three zones; it passes
  // once and fails twice, which gives one failure and no pass. In the last case the first run sets
  // the size of `a` to 2 and the second brings 1, so `engine` is added once while both known tests
  // still count as passed.
  const cases: {
    name: string;
    runs: ReturnType<typeof zones>;
    line: string;
    unreported: string[];
  }[] = [
    {
      name: 'each test counts once over the zones',
      runs: zones(
        run({ a: ['passed', 'passed'], b: ['passed'] }),
        run({ a: ['passed', 'passed'], b: ['passed'] }),
        run({ a: ['passed', 'passed'], b: ['passed'] }),
      ),
      line: '3 passed, 0 failed',
      unreported: [],
    },
    {
      name: 'a test that fails in one zone counts as one failure, not as a pass beside it',
      runs: zones(
        run({ a: ['passed', 'passed'] }),
        run({ a: ['passed', 'failed'] }, false),
        run({ a: ['passed', 'failed'] }, false),
      ),
      line: '1 passed, 1 failed',
      unreported: [],
    },
    {
      name: 'a test skipped in one zone and passed in another passes',
      runs: zones(run({ a: ['skipped', 'passed'] }), run({ a: ['passed', 'passed'] })),
      line: '2 passed, 0 failed',
      unreported: [],
    },
    {
      name: 'a zone that wrote no report counts as one failure',
      runs: zones(run({ a: ['passed'] }), undefined),
      line: '1 passed, 1 failed',
      unreported: ['engine in zone 1'],
    },
    {
      name: 'a zone whose file did not load counts as one failure',
      runs: zones(run({ a: ['passed'] }), run({ a: ['passed'], b: [] }, false)),
      line: '1 passed, 1 failed',
      unreported: ['engine in zone 1'],
    },
    {
      name: 'zones that disagree on a file’s tests count as one failure',
      runs: zones(run({ a: ['passed', 'passed'] }), run({ a: ['passed'] })),
      line: '2 passed, 1 failed',
      unreported: ['engine'],
    },
  ];

  it.each(cases)('$name: "$line"', ({ runs, line, unreported }) => {
    // A fresh tally for each case, since counting adds to the one it is given.
    const tally = emptyTally();
    countVitestRuns(tally, 'engine', runs);
    expect(closingLine(tally)).toBe(line);
    expect(tally.unreported).toEqual(unreported);
  });
});
