import type { FullConfig, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

/** The fault matrix's cases are named "<screen> under faults" › "<fault>". */
const MATRIX = / under faults$/;

/**
 * Prints what the fault matrix (faults.spec.ts) came to once the run ends: one line per screen
 * with the faults it held, and the total. Playwright hands every worker's results to the
 * reporter, in the runner's own process.
 */
export default class FaultMatrixReporter implements Reporter {
  /** The matrix's cases in the run, in their order, and the last result of each. */
  private readonly cases: { screen: string; fault: string; test: TestCase }[] = [];
  private readonly results = new Map<TestCase, TestResult>();

  onBegin(_config: FullConfig, suite: Suite): void {
    for (const test of suite.allTests()) {
      const group = test.parent.title;
      if (MATRIX.test(group)) {
        this.cases.push({ screen: group.replace(MATRIX, ''), fault: test.title, test });
      }
    }
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.results.set(test, result);
  }

  onEnd(): void {
    if (this.cases.length === 0) {
      return;
    }
    const held = (test: TestCase) => this.results.get(test)?.status === 'passed';
    const screens = [...new Set(this.cases.map(({ screen }) => screen))];
    const faults = new Set(this.cases.map(({ fault }) => fault));
    const lines = screens.map((screen) => {
      const own = this.cases.filter((one) => one.screen === screen);
      const failed = own.filter(({ test }) => !held(test)).map(({ fault }) => fault);
      const tally = `${screen.padEnd(28)} ${own.length - failed.length}/${own.length} held`;
      return failed.length ? `${tally}; failed: ${failed.join(', ')}` : tally;
    });
    const results = this.cases.flatMap(({ test }) => this.results.get(test) ?? []);
    const start = Math.min(...results.map((result) => result.startTime.getTime()));
    const end = Math.max(...results.map((result) => result.startTime.getTime() + result.duration));
    const total = this.cases.filter(({ test }) => held(test)).length;
    console.log(
      [
        '',
        'Fault matrix',
        ...lines,
        `${screens.length} screens × ${faults.size} faults: ${total} held (${((end - start) / 1000).toFixed(0)} s)`,
        '',
      ].join('\n'),
    );
  }
}
