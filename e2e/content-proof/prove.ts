/**
 * Proves one sample in the browser through the app's own runners and the kinds' own checks: the
 * fragment is found once where the kind replaces it, the start code is judged wrong (tests fail,
 * or the page differs by at least one pixel), the reference is judged right (all tests pass, or 0
 * pixels). The result is plain data: one report line and the list of what was missed.
 */
import { countLineChanges, proveJsSample, proveWebSample, type PlainPixelResult, type WebEditorAnswer, type WebSampleState } from '../../src/runners/web';
import { resultsOf } from '../../src/runners/js';
import { PythonTestSession, pythonEditorAnswerText, pythonAnswerIsCorrect, pythonFrameTemplate, type PythonTestResults } from '../../src/runners/python';
import { openSqlRunner, readSchemaText, sqlAnswerIsCorrect, sqlEditorAnswerText, type QueryResult } from '../../src/runners/sql';
import { attributeTarget, isAttributeCorrect, isCSSPropertyCorrect, isFixCSSCorrect, isFixHTMLCorrect, isFixJSCorrect } from '../../src/quiz/kinds/web/checks';
import type { FixPythonSample, FixSQLSample } from '../../src/quiz/kinds/code/samples';
import { NO_SAMPLE, fragmentCheck, startAndReference, type ProofItem, type StartAndReference } from './samples';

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

  if (item.sampleIndex === NO_SAMPLE) {
    misses.push('the question has no samples');
    return line();
  }
  try {
    const fragment = fragmentCheck(item);
    figures.push(`fragment ${fragment.count}x in ${fragment.where}`);
    if (fragment.problem) misses.push(fragment.problem);
    else if (fragment.count !== 1) misses.push(`the replaced fragment is found ${fragment.count} times in ${fragment.where}, not once`);
  } catch (error) {
    misses.push(`the sample cannot be read: ${String(error)}`);
    return line();
  }

  let codes: StartAndReference;
  try {
    codes = startAndReference(item);
  } catch (error) {
    misses.push(`no start code: ${String(error)}`);
    return line();
  }
  if (codes.start === codes.reference) misses.push('the start code equals the reference');

  try {
    const judged = await judge(item, codes);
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

async function judge(item: ProofItem, codes: StartAndReference): Promise<Judgement> {
  switch (item.kind) {
    case 'FixCSS':
    case 'fixSelector': {
      const { sample } = item;
      const proof = await proveWebSample({ htmlCode: sample.htmlCode, cssCode: codes.start, jsCode: sample.jsCode ?? '', edit: 'css', reference: codes.reference, goalCSSCode: sample.initialCSSCode });
      const verdict = (state: WebSampleState, css: string) => isFixCSSCorrect(sample, JSON.stringify(webAnswer({ css }, state)), countOf(state.pixels));
      return {
        start: { figures: pixelFigures(proof.start), right: verdict(proof.start, codes.start) },
        reference: { figures: pixelFigures(proof.reference), right: verdict(proof.reference, codes.reference) },
        misses: [
          ...pixelMisses(proof.start.pixels, proof.reference.pixels),
          // Right by pixels needs at most one changed line; beyond that only the exact goal text passes.
          ...(proof.reference.lineChanges > 1 ? [`the fix changes ${proof.reference.lineChanges} lines`] : []),
        ],
      };
    }
    case 'EditCSSProperty': {
      const { sample } = item;
      const proof = await proveWebSample({
        htmlCode: sample.htmlCode,
        cssCode: codes.start,
        jsCode: sample.jsCode ?? '',
        edit: 'css',
        reference: codes.reference,
        goalCSSCode: sample.initialCSSCode,
        inspect: (page) => page.inspect(isCSSPropertyCorrect, { propertyName: sample.propertyName, originalValue: sample.originalValue, selector: sample.selector }),
      });
      return {
        start: { figures: `${liveCheck(proof.start)}, ${pixelFigures(proof.start)}`, right: proof.start.inspection === true },
        reference: { figures: `${liveCheck(proof.reference)}, ${pixelFigures(proof.reference)}`, right: proof.reference.inspection === true },
        misses: pixelMisses(proof.start.pixels, proof.reference.pixels),
      };
    }
    case 'EditHTMLAttribute': {
      const { sample } = item;
      const target = attributeTarget(sample);
      const proof = await proveWebSample({
        htmlCode: codes.start,
        cssCode: sample.cssCode ?? '',
        jsCode: sample.jsCode ?? '',
        edit: 'html',
        reference: codes.reference,
        inspect: async (page) => isAttributeCorrect(await page.snapshot(), sample, target),
      });
      return {
        start: { figures: liveCheck(proof.start), right: proof.start.inspection === true },
        reference: { figures: `${liveCheck(proof.reference)}, ${proof.reference.lineChanges} line(s)`, right: proof.reference.inspection === true },
        misses: [],
      };
    }
    case 'FixHTML':
      return {
        start: { figures: 'normalised text differs', right: isFixHTMLCorrect(item.sample, codes.start) },
        reference: { figures: 'normalised text equal', right: isFixHTMLCorrect(item.sample, codes.reference) },
        misses: [],
      };
    case 'FixJS': {
      const proof = await proveJsSample(item.sample, codes.start);
      const verdict = (state: WebSampleState, js: string) => isFixJSCorrect(JSON.stringify(webAnswer({ js }, state)));
      return {
        start: { figures: testFigures(proof.start), right: verdict(proof.start, codes.start) },
        reference: { figures: `${testFigures(proof.reference)}, ${proof.reference.lineChanges} line(s)`, right: verdict(proof.reference, codes.reference) },
        misses: [],
      };
    }
    case 'FixPython':
      return provePython(item.sample, codes);
    case 'FixSQL':
      return proveSQL(item.sample, codes);
  }
}

/** The web editor's answer for the edited language, as "J'ai terminé" would give it. */
function webAnswer(edited: { css?: string; js?: string }, state: WebSampleState): WebEditorAnswer {
  return {
    editedHTMLCode: '',
    editedCSSCode: edited.css ?? '',
    editedJSCode: edited.js ?? '',
    lineChangesCount: { html: 0, css: edited.css === undefined ? 0 : state.lineChanges, js: edited.js === undefined ? 0 : state.lineChanges },
    testResults: resultsOf(state.tests),
  };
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
async function provePython(sample: FixPythonSample, codes: StartAndReference): Promise<Judgement> {
  let settle: ((outcome: PythonOutcome) => void) | undefined;
  const session = new PythonTestSession({
    onChange: () => {},
    onTestRunComplete: (allPassed) => settle?.({ kind: 'completed', allPassed, tests: session.current.tests }),
  });
  const frame = document.createElement('iframe');
  frame.width = '0';
  frame.height = '0';
  frame.style.border = 'none';
  frame.srcdoc = pythonFrameTemplate;

  const runOnce = (start: () => void): Promise<PythonOutcome> =>
    new Promise<PythonOutcome>((resolve) => {
      const limit = setTimeout(() => resolve({ kind: 'no report' }), PYTHON_RUN_LIMIT_MS);
      settle = (outcome) => {
        clearTimeout(limit);
        settle = undefined;
        resolve(outcome);
      };
      start();
      // A code that does not compile never starts a run: the check has already reported it.
      const error = session.current.compileError;
      if (error) settle({ kind: 'compile error', className: error.className ?? 'Erreur de compilation' });
    });

  try {
    const start = await runOnce(() => {
      frame.addEventListener('load', () => session.frameReported(frame.contentWindow, { userCode: codes.start, testCode: sample.testCode }), { once: true });
      document.body.append(frame);
    });
    const reference = start.kind === 'no report' ? start : await runOnce(() => session.runTests(codes.reference));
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
    frame.remove();
  }
}

function pythonFigures(outcome: PythonOutcome): string {
  if (outcome.kind === 'no report') return `no completed run within ${PYTHON_RUN_LIMIT_MS / 1000} s`;
  if (outcome.kind === 'compile error') return `does not compile (${outcome.className})`;
  const statuses = Object.values(outcome.tests);
  return `${statuses.filter((t) => t.status === 'success').length}/${statuses.length} tests pass`;
}

/** The expected query and the start query on one new database, as the SQL editor runs them. */
async function proveSQL(sample: FixSQLSample, codes: StartAndReference): Promise<Judgement> {
  let lastError = '';
  const runner = await openSqlRunner(sample.schema, { onError: (message) => (lastError = message) });
  try {
    const misses: string[] = [];
    try {
      readSchemaText(runner.query);
    } catch (error) {
      misses.push(`the schema tab cannot be read: ${String(error)}`);
    }
    const expected = runner.query(sample.query);
    const expectedError = lastError;
    const run = (code: string): Judged => {
      lastError = '';
      const result = code === sample.query ? expected : runner.query(code);
      const error = code === sample.query ? expectedError : lastError;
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
