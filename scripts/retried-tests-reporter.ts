/**
 * A vitest reporter that lists, at the end of the run, the tests that passed only on a retry. The
 * browser tests keep one retry so that a loaded machine does not fail the run, but a pass on the
 * retry often hides a race: the list keeps every such pass in the run's output, with the first
 * line of what failed on the earlier try, so a run on another machine still says why.
 */
import type { Reporter, TestCase, TestModule } from 'vitest/node';

export class RetriedTestsReporter implements Reporter {
  constructor(private readonly write: (text: string) => void = (text) => process.stdout.write(text)) {}

  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const retried = testModules.flatMap((m) => [...m.children.allTests('passed')].filter(passedOnRetry));
    if (retried.length === 0) return;
    const lines = retried.flatMap((t) => [`  ${t.module.relativeModuleId} > ${t.fullName} (retried ${t.diagnostic()?.retryCount ?? 0}×)`, ...failedTries(t)]);
    this.write(`\nPassed only on a retry (${retried.length}):\n${lines.join('\n')}\n`);
  }
}

function passedOnRetry(test: TestCase): boolean {
  return (test.diagnostic()?.retryCount ?? 0) > 0;
}

/** The first line of each error the earlier tries threw. */
function failedTries(test: TestCase): string[] {
  return (test.result().errors ?? []).map((error) => `    failed before: ${(error.message ?? String(error)).split('\n')[0]}`);
}
