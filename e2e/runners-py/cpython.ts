/** The standard Python runner on the two modules of an exercise, for comparing the app's verdicts with it. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const hasPython3 = spawnSync('python3', ['--version']).status === 0;

export type Verdicts = Record<string, string>;

/** `python3 -m unittest -v` on the two modules: the verdicts it prints, its exit, its output. */
export function runInCPython(userCode: string, testCode: string): { verdicts: Verdicts; passed: boolean; stdout: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-unittest-'));
  fs.writeFileSync(path.join(dir, 'userCode.py'), userCode);
  fs.writeFileSync(path.join(dir, 'testCode.py'), testCode);
  const r = spawnSync('python3', ['-m', 'unittest', '-v', 'testCode'], { cwd: dir, encoding: 'utf8' });
  const verdicts: Verdicts = {};
  let last = '';
  for (const line of r.stderr.split('\n')) {
    // "test_x (testCode.ShelfTest.test_x) ... ok", "setUpClass (testCode.ShelfTest) ... ERROR",
    // and under a test, one line per failed subtest: "  test_x (…) (n=1) ... FAIL".
    const sub = /^ {2}\S+ \(.*\) \(.*\) \.\.\. (FAIL|ERROR)$/.exec(line);
    if (sub) {
      verdicts[last] = sub[1] === 'ERROR' || verdicts[last] === 'error' ? 'error' : 'failure';
      continue;
    }
    const top = /^(\w+) \(([\w.]+)\) \.\.\. (.*)$/.exec(line);
    if (!top) continue;
    const [, name, id, said] = top as unknown as [string, string, string, string];
    last = name.startsWith('test') ? name : `${name} (${id})`;
    verdicts[last] = said === 'ok' ? 'success' : said === 'FAIL' ? 'failure' : said === 'ERROR' ? 'error' : said.startsWith('skipped') ? 'skipped' : said === 'expected failure' ? 'expectedFailure' : said === 'unexpected success' ? 'unexpectedSuccess' : said;
  }
  return { verdicts, passed: r.status === 0, stdout: r.stdout };
}

