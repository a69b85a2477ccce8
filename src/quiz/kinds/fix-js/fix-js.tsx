/**
 * FixJS: change one line of JavaScript so that every test passes. The answer carries the results
 * of the latest completed run of the submitted code ("J'ai terminé" waits for it, or starts it);
 * it is right only with at least one result, all passed, and at most one changed line.
 */
import { failedResults, fixJSKind, fixJSStartCode, isFixJSCorrect, parseWebEditorAnswer, sampleAt, type FixJSProps } from '../../../lesson';
import { Markdown } from '../../../ui/editor';
import { BaseQuestionComponent } from '../../framework/base-question';
import { DiffView } from '../../framework/diff-view';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { TestResults } from '../../inputs/web/test-results';
import { WebEditorInputComponent, type WebEditorInputProps } from '../../inputs/web/web-editor-input';
import { MarkdownPromptComponent } from '../../prompts/text-prompts';

/**
 * The answer text carries everything needed for the verdict and the explanation, so no result is
 * kept in the component: `isFixJSCorrect` judges that text, and the explanation parses it again.
 */
export function FixJSQuestionComponent({ samples, ...session }: FixJSProps & SessionProps) {
  const sample = sampleAt(samples, session.seed);
  const startJS = fixJSStartCode(sample);
  // Yields nothing when there is no usable answer, and the fallback to `startJS` below relies on
  // that.
  const parsed = parseWebEditorAnswer(session.answer);
  // `goal` has to complete "pour que". Without one, the sentence ends in "pour que tous les tests
  // passent."
  const promptText = `Change **une seule ligne** de code JavaScript pour que ${sample.goal ?? 'tous les tests passent'}.`;
  // A question shown with an answer opens on the learner's edited code rather than on the start
  // code. Only the JavaScript can be edited; missing HTML or CSS becomes an empty pane.
  const input: WebEditorInputProps = {
    html: { initialCode: sample.htmlCode ?? '', editable: false },
    css: { initialCode: sample.cssCode ?? '', editable: false },
    js: { initialCode: parsed?.editedJSCode ?? startJS, editable: true },
    testCode: sample.testCode,
  };
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: MarkdownPromptComponent, props: { promptText } }}
      input={{ component: WebEditorInputComponent, props: input }}
      isCorrect={isFixJSCorrect}
      explanation={(answer) => {
        // Reads the answer it is handed, not `parsed`, so the explanation matches the answer being
        // judged.
        const edited = parseWebEditorAnswer(answer);
        // Without a readable answer there are no results or line counts to explain, so nothing is
        // shown.
        if (!edited) return null;
        const failed = failedResults(edited.testResults);
        // An empty `failed` can mean that all tests passed or that none ran, and this tells the
        // two apart. With no results, the "pas pu être lancés" message appears. With two passed
        // tests and three changed lines, `ran` is true and `failed` is empty, so only the
        // line-count message and its diff come before the expected change.
        const ran = Object.keys(edited.testResults).length > 0;
        return (
          <div className="flex flex-col gap-2">
            {!ran && <p>Les tests n'ont pas pu être lancés.</p>}
            {Object.keys(failed).length > 0 && (
              <>
                <p>Les tests suivants ne passent pas&nbsp;:</p>
                <TestResults testResults={failed} />
              </>
            )}
            {edited.lineChangesCount.js > 1 && (
              <>
                <p>Tu as modifié plus d'une ligne de code.</p>
                <DiffView label="CHANGES" before={startJS} after={edited.editedJSCode} />
              </>
            )}
            <p>Il fallait faire la modification suivante&nbsp;: </p>
            <DiffView label="ANSWER" before={startJS} after={sample.jsCode} />
            {sample.explanationDetails && <Markdown>{sample.explanationDetails}</Markdown>}
          </div>
        );
      }}
    />
  );
}

/**
 * Uses the same web editor input as the CSS and HTML attribute kinds; `testCode` is what makes the
 * difference here.
 */
export const fixJSComponents: KindComponents = {
  definition: fixJSKind,
  component: FixJSQuestionComponent,
  prompts: [MarkdownPromptComponent],
  inputs: [WebEditorInputComponent],
};
