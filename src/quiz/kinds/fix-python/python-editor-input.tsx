/**
 * `PythonRunner` and `PythonEditorInputComponent`: the Python exercise's input.
 *
 * The runner holds the hidden Python frame, which the editor's `PythonTestSession` makes (or, in a
 * quiz, borrows: `PythonFramesProvider`) and talks to (learner code runs there, apart from the
 * app); once the frame is ready the session starts the load run and a test run. The editor shows the test list, "Relancer les tests", the red
 * compile-error box, the CODE / TESTS / LOGS tabs and the two buttons; it answers when a completed
 * run passed every test on a question shown unanswered, or after "J'ai terminé" whatever the
 * run's result.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircleOutline, closeCircle, ellipsisHorizontalCircle, logoPython, refresh, removeCircleOutline } from 'ionicons/icons';
import { linter, lintGutter, type Diagnostic } from '@codemirror/lint';
import type { Extension } from '@codemirror/state';
import type { EditorView } from '@codemirror/view';
import { CodeEditor } from '../../../ui/editor';
import {
  PythonFrameHost,
  PythonTestSession,
  pythonEditorAnswerText,
  showCompileError,
  type PythonCompileError,
  type PythonSessionState,
  type PythonTestResults,
  type PythonTestStatus,
} from '../../../runners/python';
import { countLineChanges } from '../../../runners/web';
import { storedInput } from '../../framework/registry';
import type { InputProps } from '../../framework/types';
import { FinishAndResetButtons, TabButtons } from '../../inputs/code/buttons';
import { useQuizPythonFrames } from './python-frames';

export interface PythonRunnerProps {
  userCode: string;
  testCode: string;
  session: PythonTestSession;
}

/**
 * The place of the hidden frame of width and height 0 whose page holds the interpreter; the
 * session makes the frame there and is given the current modules at every render.
 */
export function PythonRunner({ userCode, testCode, session }: PythonRunnerProps) {
  const holder = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after each render. Effects run in the order they are
  // written, so on the first render the session gets its modules before `mount` is called.
  useEffect(() => session.setModules({ userCode, testCode }));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the frame lives as long as the session; later modules come by setModules
  useEffect(() => session.mount(holder.current!, { userCode, testCode }), [session]);
  // Takes no room in the layout, yet stays in the document, where the session needs an element to
  // put its frame in.
  return <div ref={holder} style={{ width: 0, height: 0, overflow: 'hidden', position: 'absolute' }} />;
}

/**
 * `initialUserCode` stays the reference even when an answer is shown: reset returns to it and the
 * changed lines are counted against it.
 */
export interface PythonEditorInputProps {
  initialUserCode: string;
  testCode: string;
}

/**
 * `as const` keeps the literal names, so `Tab` is derived from this list and a new tab is added in
 * one place.
 */
const TABS = ['CODE', 'TESTS', 'LOGS'] as const;
type Tab = (typeof TABS)[number];

/**
 * Edits go into `currentCode`, the session runs them and reports through `setState`, and a
 * completed run goes through `onComplete`, the one place that calls `onAnswer`. The buttons never
 * answer directly: "J'ai terminé" only marks the wish and asks for a run.
 */
export const PythonEditorInputComponent = storedInput('PythonEditorInputComponent', function PythonEditorInput(props: PythonEditorInputProps & InputProps) {
  const { initialUserCode, testCode, answer, answerIsCorrect, onAnswer } = props;
  // Fixed at the first render, unlike `answered` below. A question reopened with its answer runs
  // its tests again on load, and this keeps a passing run from answering a second time.
  const [answeredWhenShown] = useState(answer !== '');
  // A ref, so typing does not render the whole input again. It starts from the edited code in the
  // answer; if that cannot be read, it starts from the initial code.
  const currentCode = useRef(answeredWhenShown ? (parseEditedCode(answer) ?? initialUserCode) : initialUserCode);
  // Set by "J'ai terminé" and never cleared, so the next completed run answers even if tests fail.
  const finished = useRef(false);
  // Lets at most one answer out per mounted editor, however many runs complete afterwards.
  const submitted = useRef(false);
  const [state, setState] = useState<PythonSessionState>({ ready: false, tests: {}, logText: '' });
  const [tab, setTab] = useState<Tab>('CODE');
  // Part of the editor's key: raising it discards the editor and builds a new one from the current
  // text.
  const [editorGeneration, setEditorGeneration] = useState(0);

  // The session is created once and keeps its first callbacks. Going through this ref, which is
  // reassigned at each render, lets it reach the current `onAnswer` and props.
  const onComplete = useRef<(allPassed: boolean) => void>(() => {});
  onComplete.current = (allPassed) => {
    // For a question shown unanswered, a passing run answers at once, while a failing run answers
    // only after "J'ai terminé". For one shown answered, a passing run alone does nothing.
    if (submitted.current || !((!answeredWhenShown && allPassed) || finished.current)) return;
    submitted.current = true;
    const code = currentCode.current;
    onAnswer(pythonEditorAnswerText({ editedUserCode: code, lineChangesCount: countLineChanges(initialUserCode, code), allTestsPassed: allPassed }));
  };
  // The factory is called only inside a quiz that has no frame host yet. Outside a quiz this is
  // undefined, and the session manages without a shared host.
  const frames = useQuizPythonFrames(() => new PythonFrameHost());
  // The state initialiser makes a single session for the life of this editor; creating it in the
  // render body would start another at each render.
  const [session] = useState(() => new PythonTestSession({ onChange: setState, onTestRunComplete: (allPassed) => onComplete.current(allPassed) }, frames));

  const answered = answer !== '';
  const pending = Object.values(state.tests).some((t) => t.status === 'pending');
  // False until the session has reported a first test. It decides between the waiting message and
  // the list, and keeps the rerun button disabled.
  const listed = Object.keys(state.tests).length > 0;

  // Takes the code from the ref, so it runs the latest text even though typing caused no render.
  // Before the session is ready it does nothing.
  const runTests = () => {
    if (state.ready) void session.runTests(currentCode.current);
  };
  // The flag must be set before the run starts, because `onComplete` reads it when the run ends.
  const finish = () => {
    finished.current = true;
    // Before the frame is ready, the first run (started on readiness) answers.
    runTests();
  };
  // The ref is set first, since the rebuilt editor reads its text from it. Raising the generation
  // is needed when CODE is already open: the tab alone would leave the key as it was, and the old
  // text would stay.
  const reset = () => {
    currentCode.current = initialUserCode;
    setTab('CODE');
    setEditorGeneration((g) => g + 1);
  };
  // Clicking the tab that is already open also changes the key, from "LOGS-0" to "LOGS-1" for
  // instance, so the editor is rebuilt with the text as it stands now.
  const openTab = (next: Tab) => {
    setTab(next);
    setEditorGeneration((g) => g + 1);
  };

  const compileError = state.compileError;
  // Memoised on the error so that unrelated renders pass the same array to the editor. Once a new
  // state carries no compile error, the list is empty and the gutter and marks go with it.
  const extensions = useMemo<Extension[]>(
    () => (compileError ? [lintGutter(), linter(showCompileError(compileError) as unknown as (view: EditorView) => Diagnostic[])] : []),
    [compileError],
  );
  // CODE reads the ref, so edits survive a visit to another tab. The other two tabs are read-only
  // and get no change handler, so their text can never end up in `currentCode`.
  const text = tab === 'CODE' ? currentCode.current : tab === 'TESTS' ? testCode : state.logText;

  return (
    <div className="flex flex-col gap-3" data-testid="python-editor">
      <PythonRunner userCode={currentCode.current} testCode={testCode} session={session} />
      {listed ? <TestList tests={state.tests} pending={pending} /> : <Compiling />}
      <button
        type="button"
        disabled={!state.ready || !listed}
        onClick={runTests}
        className="flex min-h-11 items-center justify-center gap-2 rounded-xl bg-purple-600 px-4 py-2 font-semibold text-white active:scale-[0.98] disabled:bg-gray-300 disabled:text-gray-600"
      >
        <IonIcon icon={refresh} aria-hidden="true" className={`h-5 w-5 ${pending ? 'animate-spin' : ''}`} />
        Relancer les tests
      </button>
      {compileError && <CompileErrorBox error={compileError} />}
      <TabButtons tabs={TABS} open={tab} onOpen={openTab} label="Code" />
      <CodeEditor
        key={`${tab}-${editorGeneration}`}
        code={text}
        lang="python"
        readOnly={answered || tab !== 'CODE'}
        extensions={tab === 'CODE' ? extensions : []}
        onChange={
          tab === 'CODE'
            ? (code) => {
                currentCode.current = code;
              }
            : undefined
        }
      />
      <FinishAndResetButtons answer={answer} answerIsCorrect={answerIsCorrect} onFinish={finish} onReset={reset} />
    </div>
  );
});

/**
 * Gives undefined for text that is not JSON, for a JSON null and for a field that is not a string,
 * so the caller needs only one fallback. An empty string is kept, as a learner may have deleted
 * everything.
 */
function parseEditedCode(answer: string): string | undefined {
  try {
    const value = JSON.parse(answer) as { editedUserCode?: unknown } | null;
    return typeof value?.editedUserCode === 'string' ? value.editedUserCode : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Stands in for the test list as long as no test is known.
 */
function Compiling() {
  return (
    <div className="flex flex-col items-center gap-3 py-4" data-testid="python-compiling">
      <p className="animate-text-pulse font-semibold text-gray-900">Compiling Python Code...</p>
      <IonIcon icon={logoPython} aria-hidden="true" className="h-16 w-16 animate-spin text-blue-600" />
    </div>
  );
}

/**
 * Names are object keys, hence unique and fit to be React keys. Only the first "test_" is removed,
 * so "test_two" is listed as "two". An error text is shown whenever there is one, whatever the
 * status.
 */
function TestList({ tests, pending }: { tests: PythonTestResults; pending: boolean }) {
  return (
    <div className="flex flex-col gap-2" data-testid="python-tests">
      <h3 className="flex items-center gap-2 font-semibold text-gray-900">
        <span className={`inline-block ${pending ? 'animate-spin' : ''}`} aria-hidden="true">
          🐍
        </span>
        Tests Results
      </h3>
      <ul className="flex flex-col gap-1">
        {Object.entries(tests).map(([name, test]) => (
          <li key={name} className="flex flex-col gap-1" data-testid="python-test" data-status={test.status}>
            <div className="flex min-w-0 items-center gap-2">
              <StatusIcon status={test} />
              <span className="min-w-0 break-all text-gray-800">{name.replace('test_', '')}</span>
            </div>
            {test.error !== undefined && (
              <pre className="max-w-full overflow-x-auto rounded-md bg-gray-100 p-2 text-xs whitespace-pre-wrap break-words text-gray-800">{test.error}</pre>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The prop is the whole test record, from which the inner `status` is taken. An expected failure
 * is green and an unexpected success red, because what counts is whether the test went as
 * announced. Anything not matched falls through to the waiting icon, which spins only for
 * "pending". The label is the only text that conveys the status to a screen reader.
 */
function StatusIcon({ status: { status } }: { status: PythonTestStatus }) {
  const [icon, color, label] =
    status === 'success'
      ? [checkmarkCircleOutline, 'text-green-600', 'réussi']
      : status === 'failure'
        ? [closeCircle, 'text-red-600', 'échoué']
        : status === 'error'
          ? [alertCircle, 'text-red-600', 'erreur']
          : status === 'skipped'
            ? [removeCircleOutline, 'text-gray-500', 'ignoré']
            : status === 'expectedFailure'
              ? [checkmarkCircleOutline, 'text-green-600', 'échec attendu']
              : status === 'unexpectedSuccess'
                ? [closeCircle, 'text-red-600', 'réussite inattendue']
                : [ellipsisHorizontalCircle, 'text-yellow-500', 'en attente'];
  return <IonIcon icon={icon} aria-label={label} className={`h-5 w-5 shrink-0 ${color} ${status === 'pending' ? 'animate-spin' : ''}`} />;
}

/**
 * The wording depends on whether the line is known: with a line number it points to the
 * highlighted code and the logs, otherwise it speaks of the code in general. The comparison is
 * with undefined, so a line number of 0 would still count as known.
 */
function CompileErrorBox({ error }: { error: PythonCompileError }) {
  return (
    <div className="flex gap-3 rounded-md border border-red-300 bg-red-50 p-3 text-sm text-red-800" data-testid="python-compile-error" role="alert">
      <IonIcon icon={alertCircle} aria-hidden="true" className="h-5 w-5 shrink-0 text-red-600" />
      <div className="flex min-w-0 flex-col gap-1">
        <p className="font-semibold">{error.className ?? 'Erreur de compilation'}</p>
        {error.lineno !== undefined ? (
          <p>
            Le problème a été surligné ci dessous, voir les <code>LOGS</code> pour plus de details.
          </p>
        ) : (
          <p>Une ou plusieurs ligne(s) dans le code ci dessous ne sont pas valide en python.</p>
        )}
      </div>
    </div>
  );
}
