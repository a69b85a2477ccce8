/**
 * `WebEditorInputComponent`: the answer input of the web exercises. The live page on top (the
 * kind's preview, else the browser preview, else a hidden frame when there is no HTML), a tab per
 * language plus the read-only tests, the editor, the line-change warning and the two buttons.
 *
 * The working part is `WebEditorSession` (pushes debounced by 500 ms, numbered test runs of which
 * only the latest counts). "J'ai terminé" settles the session first: the edit typed just before
 * is flushed into the page and the answer waits for its test run and for the kind's work on the
 * pushed page (a pixel comparison), so the answer is judged on the code as typed.
 */
import { useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { warning } from 'ionicons/icons';
import { CodeEditor } from '../../../ui/editor';
import { Notice } from '../../../ui';
import { WebEditorSession, type EditorCode, type EditorTab, type PreviewPage } from '../../../runners/web';
import { DefaultPreviewComponent, HiddenPreviewComponent, type PreviewComponentProps } from '../../preview';
import { answerResult, resultClasses, useAnswerAnimation } from '../../framework/animations';
import type { InputProps } from '../../framework/types';
import { storedInput } from '../../framework/registry';
import { javascriptLintExtensions, testResultLintExtensions } from './editor-extensions';
import { ResetButton } from './reset-button';
import { TestResults } from './test-results';

export interface WebEditorInputProps {
  html: EditorCode;
  css: EditorCode;
  js: EditorCode;
  testCode?: string;
  /** Called after every push into the preview; a returned promise is waited for before answering. */
  onPreviewUpdated?: (page: PreviewPage) => unknown;
  PreviewComponent?: ComponentType<PreviewComponentProps>;
}

type Tab = EditorTab | 'tests';

const TABS: readonly { tab: Tab; label: string; lang: string }[] = [
  { tab: 'html', label: 'HTML', lang: 'html' },
  { tab: 'css', label: 'CSS', lang: 'css' },
  { tab: 'js', label: 'JS', lang: 'javascript' },
  { tab: 'tests', label: 'TESTS', lang: 'javascript' },
];

/** The tab opened first: CSS when editable, else JS when editable, else HTML. */
export function firstTab({ css, js }: Pick<WebEditorInputProps, 'css' | 'js'>): EditorTab {
  if (css.editable) return 'css';
  if (js.editable) return 'js';
  return 'html';
}

export const WebEditorInputComponent = storedInput('WebEditorInputComponent', function WebEditorInput(props: WebEditorInputProps & InputProps) {
  const { html, css, js, testCode, PreviewComponent, answer, answerIsCorrect, onAnswer } = props;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const onPreviewUpdated = useRef(props.onPreviewUpdated);
  useEffect(() => {
    onPreviewUpdated.current = props.onPreviewUpdated;
  });
  const [session] = useState(
    () =>
      new WebEditorSession({
        html,
        css,
        js,
        testCode,
        onPreviewUpdated: (page) => onPreviewUpdated.current?.(page),
        onChange: rerender,
      }),
  );
  useEffect(() => () => session.dispose(), [session]);

  // The latest text typed in each editor, pending or applied, so that a reopened tab shows it.
  const typed = useRef<Record<EditorTab, string>>({ ...session.codes() });
  const [tab, setTab] = useState<Tab>(() => firstTab({ css, js }));
  const [editorGeneration, setEditorGeneration] = useState(0);
  const [warn, setWarn] = useState(false);
  const [settling, setSettling] = useState(false);
  // The results the "TESTS" tab shows: those current when it was opened.
  const [shownResults, setShownResults] = useState(() => session.testResults());

  const button = useRef<HTMLButtonElement>(null);
  const result = answerResult(answer, answerIsCorrect);
  useAnswerAnimation(button, result);
  const answered = answer !== '';

  const change = (editor: EditorTab, text: string) => {
    typed.current[editor] = text;
    session.change(editor, text);
    setWarn(session.warnsAboutLines(editor, text));
  };

  const openTab = (next: Tab) => {
    if (next === 'tests') setShownResults(session.testResults());
    setTab(next);
    setEditorGeneration((g) => g + 1);
  };

  const reset = () => {
    if (tab !== 'tests') {
      change(tab, session.startCode(tab));
      setEditorGeneration((g) => g + 1);
    }
  };

  const finish = async () => {
    setSettling(true);
    try {
      await session.settle();
    } finally {
      setSettling(false);
    }
    onAnswer(JSON.stringify(session.answer()));
  };

  // The frame reports its page again after every render of the preview, and every handled report
  // re-renders it (a test run, a comparison): only a new page counts as ready, or the reports
  // would loop for ever.
  const readyPage = useRef<PreviewPage | undefined>(undefined);
  const previewReady = (page: PreviewPage) => {
    if (readyPage.current === page) return;
    readyPage.current = page;
    session.previewReady(page);
  };

  const starts: Record<Tab, string> = { html: html.initialCode, css: css.initialCode, js: js.initialCode, tests: testCode ?? '' };
  const editable = (t: Tab) => t !== 'tests' && Boolean(props[t].editable);
  const lang = TABS.find((t) => t.tab === tab)?.lang ?? 'html';
  const extensions = tab === 'js' && editable('js') ? javascriptLintExtensions() : tab === 'tests' ? testResultLintExtensions(shownResults) : [];
  const Preview = PreviewComponent ?? (html.initialCode !== '' ? DefaultPreviewComponent : HiddenPreviewComponent);

  return (
    <div className="flex flex-col gap-3" data-testid="web-editor">
      <Preview
        htmlCode={html.initialCode}
        cssCode={css.initialCode}
        jsCode={js.initialCode}
        onPreviewContentReady={previewReady}
        onPreviewStatusChange={(status) => session.previewStatusChanged(status)}
      />
      <div className="sticky z-10 flex items-center gap-1 border-b border-gray-200 bg-white py-1" style={{ top: 'env(safe-area-inset-top, 0px)' }} role="tablist">
        {TABS.filter((t) => starts[t.tab] !== '').map((t) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            aria-selected={tab === t.tab}
            onClick={() => openTab(t.tab)}
            className={`min-h-11 rounded-md px-3 py-1 text-sm font-semibold ${tab === t.tab ? 'bg-purple-600 text-white' : 'text-gray-700'}`}
          >
            {t.label}
          </button>
        ))}
        <span className="ml-auto pr-2" data-testid="status-mark">
          {session.statusMark()}
        </span>
      </div>
      {tab === 'tests' && <TestResults testResults={shownResults} />}
      <CodeEditor
        key={`${tab}-${editorGeneration}`}
        code={tab === 'tests' ? starts.tests : typed.current[tab]}
        lang={lang}
        readOnly={answered || !editable(tab)}
        extensions={extensions}
        onChange={tab === 'tests' ? undefined : (text) => change(tab, text)}
      />
      {warn && (
        <Notice category="warning" icon={warning}>
          Tu as changé plus d'une ligne de code.
        </Notice>
      )}
      <div className="flex gap-3">
        <button
          ref={button}
          type="button"
          disabled={answered || settling}
          onClick={() => void finish()}
          data-result={result}
          className={`flex-1 rounded-xl border-2 px-4 py-3 font-semibold ${resultClasses(result, 'border-gray-900 bg-gray-900 text-white disabled:opacity-60')}`}
        >
          J'ai terminé
        </button>
        <ResetButton disabled={answered || tab === 'tests'} onReset={reset} />
      </div>
    </div>
  );
});

