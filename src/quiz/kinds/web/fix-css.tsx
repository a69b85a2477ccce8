/**
 * FixCSS (`GoalvsPreviewQuestionComponent`): change one CSS line so that the preview looks like the
 * goal. A comparison runs after every push of the web editor; the answer is judged on the latest
 * one, which "J'ai terminé" waits for (the input settles the comparison of the code as typed).
 */
import { useCallback, useRef, useState } from 'react';
import type { FixCSSProps } from '../../../lesson/factories';
import type { PixelComparison } from '../../../runners/web';
import { GoalvsPreviewComponent, type PreviewComponentProps } from '../../preview';
import { BaseQuestionComponent } from '../../framework/base-question';
import { ExplanationFragmentView } from '../../framework/explanation-fragment';
import type { SessionProps } from '../../framework/types';
import { WebEditorInputComponent, type WebEditorInputProps } from '../../inputs/web/web-editor-input';
import { MarkdownPromptComponent } from '../../prompts/text-prompts';
import { isFixCSSCorrect, parseWebEditorAnswer, sampleAt } from './checks';
import { DiffView } from './diff-view';

/**
 * Ties the web editor to a preview that counts the pixels by which the learner's page differs from
 * the goal. An editor push calls a trigger that the preview has handed over; the resulting count
 * goes to the check and to the explanation. The editor opens with the stylesheet of the session's
 * answer when that answer parses, else with the sample's start stylesheet.
 */
export function GoalvsPreviewQuestionComponent({ promptText, samples, ...session }: FixCSSProps & SessionProps) {
  const sample = sampleAt(samples, session.seed);
  const parsed = parseWebEditorAnswer(session.answer);
  // `??` falls back only when the answer is empty or malformed. A learner who cleared the
  // stylesheet gets the empty text back, not the start code.
  const startCSS = parsed?.editedCSSCode ?? sample.replacedCSSCode;
  // Undefined until the preview reports that it is ready. A ref can take a new trigger without
  // causing a render.
  const trigger = useRef<(() => Promise<PixelComparison>) | undefined>(undefined);
  // The count is read by the check (ref, at answer time) and shown by the explanation (state).
  const lastCount = useRef<number | undefined>(undefined);
  const [shownCount, setShownCount] = useState<number | undefined>(undefined);

  // The component must keep its identity between renders: React remounts a subtree whose component
  // type changes, which would discard the preview's state each time a new count is shown. Only
  // another goal stylesheet creates a new one.
  const Preview = useCallback(
    (props: PreviewComponentProps) => (
      <GoalvsPreviewComponent
        {...props}
        goalCSSCode={sample.initialCSSCode}
        onPixelDifferReady={(t) => {
          trigger.current = t;
        }}
        onPixelDiffCountUpdated={(count) => {
          // The ref changes at once, so a check made before the next render already sees this
          // count.
          lastCount.current = count;
          setShownCount(count);
        }}
      />
    ),
    [sample.initialCSSCode],
  );

  const input: WebEditorInputProps = {
    html: { initialCode: sample.htmlCode, editable: false },
    css: { initialCode: startCSS, editable: true },
    js: { initialCode: sample.jsCode ?? '', editable: false },
    // Passes the comparison's promise back to the editor so that it can be awaited; without a
    // trigger the result is undefined.
    onPreviewUpdated: () => trigger.current?.(),
    PreviewComponent: Preview,
  };

  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: MarkdownPromptComponent, props: { promptText } }}
      input={{ component: WebEditorInputComponent, props: input }}
      isCorrect={(answer) => isFixCSSCorrect(sample, answer, lastCount.current)}
      explanation={(answer) => {
        const edited = parseWebEditorAnswer(answer);
        // Without a parsed answer there is no edited code to compare, so no explanation is shown.
        if (!edited) return null;
        return (
          <div className="flex flex-col gap-2">
            {shownCount !== undefined && shownCount > 0 && (
              <p>
                Les fenêtres <em>Goal</em> et <em>Preview</em> diffèrent de {shownCount} pixels.
              </p>
            )}
            {edited.lineChangesCount.css > 1 && (
              <>
                <p>Tu as modifié plus d'une ligne de code.</p>
                <DiffView label="CHANGES" before={sample.replacedCSSCode} after={edited.editedCSSCode} />
              </>
            )}
            <ExplanationFragmentView fragment={sample.explanationBody} />
            <DiffView label="CSS" before={sample.replacedCSSCode} after={sample.initialCSSCode} />
          </div>
        );
      }}
    />
  );
}
