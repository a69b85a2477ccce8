/** `TestResults`: one row per test result, in run order, with the logs of those that did not pass. */
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { testDisplayName, type JsTestResults } from '../../../runners/js';

/**
 * Lists the test results in the key order of the object, each with an icon and a readable name. A
 * result that did not pass also gets its logs, joined one per line.
 */
export function TestResults({ testResults }: { testResults: JsTestResults }) {
  return (
    <ul className="flex flex-col gap-1 text-sm" data-testid="test-results">
      {Object.entries(testResults).map(([name, result]) => {
        const passed = Boolean(result.passed);
        // Two icons tell apart the ways of not passing: the alert for a result carrying an
        // `error`, the cross for one without. Both are coloured red.
        const icon = passed ? checkmarkCircle : result.error ? alertCircle : closeCircle;
        return (
          <li key={name} data-testid="test-result" data-passed={passed}>
            <div className="flex items-center gap-2">
              <IonIcon icon={icon} aria-hidden="true" className={`h-5 w-5 shrink-0 ${passed ? 'text-green-600' : 'text-red-600'}`} />
              <span className="font-mono">{testDisplayName(name)}</span>
            </div>
            {!passed && <pre className="ml-7 whitespace-pre-wrap rounded bg-red-50 p-2 text-xs text-red-800">{`${result.logs.join('\n')}\n`}</pre>}
          </li>
        );
      })}
    </ul>
  );
}
