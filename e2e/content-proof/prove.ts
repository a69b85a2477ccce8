/**
 * Proves one sample in the browser through the app's own runners and the kinds' own checks: the
 * fragment is found once where the kind replaces it, the start code is judged wrong (tests fail,
 * or the page differs by at least one pixel), the reference is judged right (all tests pass, or 0
 * pixels). The kind's proof gives the pure parts; the judge of its runner family runs them here,
 * where the runners may be imported. The result is plain data: one report line and the list of
 * what was missed.
 */
import type { PythonTestsProof, SampleProof, SqlRowsProof, StartAndReference, WebEditorProof } from '../../src/lesson';
import { countLineChanges, proveWebSample, type PlainPixelResult, type WebEditorAnswer, type WebSampleState } from '../../src/runners/web';
import { resultsOf } from '../../src/runners/js';
import { PythonTestSession, pythonEditorAnswerText, pythonAnswerIsCorrect, type PythonTestResults } from '../../src/runners/python';
import { openSqlRunner, readSchemaText, sqlAnswerIsCorrect, sqlEditorAnswerText, type QueryResult } from '../../src/runners/sql';
import type { ProofItem } from './samples';

export interface ProofLine {
  lessonId: string;
  questionId: string;
  sampleIndex: number;
  kind: ProofItem['kind'];
  ok: boolean;
  /** The figures of the proof, for the report. */
  figures: string;
  /** Every miss of this sample; empty when it is proven. */
  misses: string[];
}

export function reportLine(line: ProofLine): string {
  const head = `${line.ok ? 'ok  ' : 'MISS'} ${line.lessonId} ${line.questionId} #${line.sampleIndex} ${line.kind}`;
  return `${head}: ${line.figures}${line.misses.length > 0 ? ` -- ${line.misses.join('; ')}` : ''}`;
}

// A Python run that reports nothing in this time is a miss (the interpreter stops loops sooner).
const PYTHON_RUN_LIMIT_MS = 90_000;

export async function proveItem(item: ProofItem): Promise<ProofLine> {
  const misses: string[] = [];
  const figures: string[] = [];
  const line = (): ProofLine => ({
    lessonId: item.lessonId,
    questionId: item.questionId,
    sampleIndex: item.sampleIndex,
    kind: item.kind,
    ok: misses.length === 0,
    figures: figures.join('; '),
    misses,
  });

  const { proof } = item;
  if (!proof) {
    misses.push('the question has no samples');
    return line();
  }
  try {
    const fragment = proof.fragment();
    figures.push(`fragment ${fragment.count}x in ${fragment.where}${fragment.firstOnly && fragment.count > 1 ? ' (the first replaced)' : ''}`);
    if (fragment.problem) misses.push(fragment.problem);
    else if (fragment.count === 0 || (fragment.count > 1 && !fragment.firstOnly)) misses.push(`the replaced fragment is found ${fragment.count} times in ${fragment.where}, not once`);
  } catch (error) {
    misses.push(`the sample cannot be read: ${String(error)}`);
    return line();
  }

  let codes: StartAndReference;
  try {
    codes = proof.codes();
  } catch (error) {
    misses.push(`no start code: ${String(error)}`);
    return line();
  }
  if (codes.start === codes.reference) misses.push('the start code equals the reference');

  try {
    const judged = await judge(proof, codes);
    figures.push(`start: ${judged.start.figures}`, `reference: ${judged.reference.figures}`);
    if (judged.start.right) misses.push('the start code is judged right');
    if (!judged.reference.right) misses.push('the reference is judged wrong');
    misses.push(...judged.misses);
  } catch (error) {
    misses.push(`the proof failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return line();
}

interface Judged {
  figures: string;
  /** The kind's verdict on this code. */
  right: boolean;
}

interface Judgement {
  start: Judged;
  reference: Judged;
  /** Misses beyond the two verdicts (pixels, changed lines). */
  misses: string[];
}

function judge(proof: SampleProof, codes: StartAndReference): Promise<Judgement> {
  switch (proof.runner) {
    case 'web-editor':
      return proveInWebEditor(proof, codes);
    case 'python-tests':
      return provePython(proof, codes);
    case 'sql-rows':
      return proveSQL(proof, codes);
    case 'text':
      return Promise.resolve({
        start: { figures: textFigures(proof.isRight(codes.start)), right: proof.isRight(codes.start) },
        reference: { figures: textFigures(proof.isRight(codes.reference)), right: proof.isRight(codes.reference) },
        misses: [],
      });
  }
}

/**
 * The start page in the web editor's preview, then the reference typed into the edited editor: the
 * kind's verdict on each (its live check of the page, or its check of the answer with the latest
 * pixel count), the pixel counts against the goal and the test run where the kind has them.
 */
async function proveInWebEditor(proof: WebEditorProof, codes: StartAndReference): Promise<Judgement> {
  const codeOf = (tab: 'html' | 'css' | 'js') => (tab === proof.edit ? codes.start : (proof.otherCodes[tab] ?? ''));
  const { verdict } = proof;
  const live = 'live' in verdict ? verdict.live : undefined;
  const result = await proveWebSample({
    htmlCode: codeOf('html'),
    cssCode: codeOf('css'),
    jsCode: codeOf('js'),
    edit: proof.edit,
    reference: codes.reference,
    ...(proof.goalCSSCode === undefined ? {} : { goalCSSCode: proof.goalCSSCode }),
    ...(proof.testCode === undefined ? {} : { testCode: proof.testCode }),
    ...(live ? { inspect: live } : {}),
  });
  const right = (state: WebSampleState, code: string) =>
    'live' in verdict ? state.inspection === true : verdict.answer(JSON.stringify(webAnswer(proof.edit, code, state)), countOf(state.pixels));
  const figures = (state: WebSampleState) =>
    [live ? liveCheck(state) : '', proof.goalCSSCode !== undefined ? pixelFigures(state) : '', proof.testCode !== undefined ? testFigures(state) : ''].filter((f) => f !== '').join(', ');
  const misses = proof.goalCSSCode !== undefined ? pixelMisses(result.start.pixels, result.reference.pixels) : [];
  // Right by pixels needs at most so many changed lines; beyond that only the exact goal text passes.
  if (proof.maxChangedLines !== undefined && result.reference.lineChanges > proof.maxChangedLines) misses.push(`the fix changes ${result.reference.lineChanges} lines`);
  return {
    start: { figures: figures(result.start), right: right(result.start, codes.start) },
    reference: { figures: `${figures(result.reference)}, ${result.reference.lineChanges} line(s)`, right: right(result.reference, codes.reference) },
    misses,
  };
}

/** The web editor's answer for the edited language, as "J'ai terminé" would give it. */
function webAnswer(edit: 'html' | 'css' | 'js', code: string, state: WebSampleState): WebEditorAnswer {
  const edited = (tab: typeof edit) => (tab === edit ? code : '');
  const changed = (tab: typeof edit) => (tab === edit ? state.lineChanges : 0);
  return {
    editedHTMLCode: edited('html'),
    editedCSSCode: edited('css'),
    editedJSCode: edited('js'),
    lineChangesCount: { html: changed('html'), css: changed('css'), js: changed('js') },
    testResults: resultsOf(state.tests),
  };
}

function textFigures(right: boolean): string {
  return right ? 'judged right by the kind\u2019s check' : 'judged wrong by the kind\u2019s check';
}

function countOf(pixels: PlainPixelResult | undefined): number | undefined {
  return pixels?.status === 'compared' ? pixels.count : undefined;
}

function pixelFigures(state: WebSampleState): string {
  const pixels = state.pixels;
  if (!pixels) return 'no comparison';
  return pixels.status === 'compared' ? `${pixels.count} px` : `comparison skipped (${pixels.reason})`;
}

function pixelMisses(start: PlainPixelResult | undefined, reference: PlainPixelResult | undefined): string[] {
  const misses: string[] = [];
  const startCount = countOf(start);
  const referenceCount = countOf(reference);
  if (startCount === undefined) misses.push('the start page was not compared');
  else if (startCount === 0) misses.push('the start page gives 0 differing pixels');
  if (referenceCount === undefined) misses.push('the reference page was not compared');
  else if (referenceCount !== 0) misses.push(`the reference page differs by ${referenceCount} pixels`);
  return misses;
}

function liveCheck(state: WebSampleState): string {
  return `live check ${state.inspection === true ? 'true' : 'false'}`;
}

function testFigures(state: WebSampleState): string {
  const run = state.tests;
  if (!run) return 'no test run';
  if (run.status === 'error') return `test run error (${run.message})`;
  const results = Object.values(run.results);
  const passed = results.filter((r) => r.passed === true).length;
  return `${passed}/${results.length} tests pass${run.status === 'completed' ? '' : ` (${run.status})`}`;
}

type PythonOutcome = { kind: 'completed'; allPassed: boolean; tests: PythonTestResults } | { kind: 'compile error'; className: string } | { kind: 'no report' };

/** Both codes in one Python frame, as the editor runs them: the start code first, then the fix. */
async function provePython(proof: PythonTestsProof, codes: StartAndReference): Promise<Judgement> {
  let settle: ((outcome: PythonOutcome) => void) | undefined;
  const session = new PythonTestSession({
    // A code that does not compile never starts a run: the check reports it.
    onChange: (state) => {
      if (state.compileError) settle?.({ kind: 'compile error', className: state.compileError.className ?? 'Erreur de compilation' });
    },
    onTestRunComplete: (allPassed) => settle?.({ kind: 'completed', allPassed, tests: session.current.tests }),
  });
  const holder = document.createElement('div');

  const runOnce = (start: () => void): Promise<PythonOutcome> =>
    new Promise<PythonOutcome>((resolve) => {
      const limit = setTimeout(() => resolve({ kind: 'no report' }), PYTHON_RUN_LIMIT_MS);
      settle = (outcome) => {
        clearTimeout(limit);
        settle = undefined;
        resolve(outcome);
      };
      start();
    });

  try {
    const start = await runOnce(() => {
      document.body.append(holder);
      session.mount(holder, { userCode: codes.start, testCode: proof.testCode });
    });
    const reference = start.kind === 'no report' ? start : await runOnce(() => void session.runTests(codes.reference));
    const verdict = (outcome: PythonOutcome, code: string) =>
      outcome.kind === 'completed' &&
      pythonAnswerIsCorrect(pythonEditorAnswerText({ editedUserCode: code, lineChangesCount: countLineChanges(codes.start, code), allTestsPassed: outcome.allPassed }));
    return {
      start: { figures: pythonFigures(start), right: verdict(start, codes.start) },
      reference: { figures: pythonFigures(reference), right: verdict(reference, codes.reference) },
      misses: [],
    };
  } finally {
    session.dispose();
    holder.remove();
  }
}

function pythonFigures(outcome: PythonOutcome): string {
  if (outcome.kind === 'no report') return `no completed run within ${PYTHON_RUN_LIMIT_MS / 1000} s`;
  if (outcome.kind === 'compile error') return `does not compile (${outcome.className})`;
  const statuses = Object.values(outcome.tests);
  return `${statuses.filter((t) => t.status === 'success').length}/${statuses.length} tests pass`;
}

/** The expected query (the reference) and the start query on one new database, as the SQL editor runs them. */
async function proveSQL(proof: SqlRowsProof, codes: StartAndReference): Promise<Judgement> {
  let lastError = '';
  const query = codes.reference;
  const runner = await openSqlRunner(proof.schema, { onError: (message) => (lastError = message) });
  try {
    const misses: string[] = [];
    try {
      readSchemaText(runner.query);
    } catch (error) {
      misses.push(`the schema tab cannot be read: ${String(error)}`);
    }
    const expected = runner.query(query);
    const expectedError = lastError;
    const run = (code: string): Judged => {
      lastError = '';
      const result = code === query ? expected : runner.query(code);
      const error = code === query ? expectedError : lastError;
      const right = sqlAnswerIsCorrect(sqlEditorAnswerText({ editedUserCode: code, expectedResults: expected, userQueryResults: result }));
      return { figures: sqlFigures(result, error), right };
    };
    return { start: run(codes.start), reference: run(codes.reference), misses };
  } finally {
    runner.close();
  }
}

function sqlFigures(result: QueryResult | undefined, error: string): string {
  if (!result) return `fails (${error})`;
  return `${result.rows.length} row(s) x ${result.columnNames.length} column(s)`;
}
