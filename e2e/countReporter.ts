import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';

/**
 * Ends the browser run with one plain line of counts ("e2e: 7 passed, 0 failed"), which CI reads.
 * A test that never ran (an interrupted run, a crashed worker) counts as failed, not as passed.
 */
export default class CountReporter implements Reporter {
  private root: Suite | undefined;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  printsToStdio(): boolean {
    return true;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.results.length === 0 ? 'unexpected' : test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'skipped') skipped += 1;
      else failed += 1;
    }
    // A run that broke before any test (a config or global error) must not read as a clean one.
    if (result.status !== 'passed' && failed === 0) failed = 1;
    const tail = skipped > 0 ? `, ${skipped} skipped` : '';
    process.stdout.write(`e2e: ${passed} passed, ${failed} failed${tail}\n`);
  }
}
