/**
 * EditCSSProperty: restore one CSS value so that an element gets a described look. Judged on the
 * live page after every push (computed values, so another way of writing the value counts).
 */
import { useRef } from 'react';
import { editCSSPropertyKind, editCSSPropertyStartCSS, isCSSPropertyCorrect, sampleAt, type EditCSSPropertyProps } from '../../../lesson';
import { BaseQuestionComponent } from '../../framework/base-question';
import { DiffView } from '../../framework/diff-view';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { WebEditorInputComponent, type WebEditorInputProps } from '../../inputs/web/web-editor-input';
import { SingleLinePromptComponent } from '../../prompts/text-prompts';

/**
 * The seed picks one sample, and the editors, the prompt, the check and the explanation all read
 * from it. The verdict takes an indirect path: a preview update stores it in `lastCheck`, and
 * `isCorrect` only reads it back, ignoring the answer text.
 */
export function EditCSSPropertyQuestionComponent({ samples, ...session }: EditCSSPropertyProps & SessionProps) {
  const sample = sampleAt(samples, session.seed);
  const startCSS = editCSSPropertyStartCSS(sample);
  // A ref rather than state, because nothing drawn depends on it. It starts as false, so an answer
  // given before the first inspection has finished is judged wrong.
  const lastCheck = useRef(false);
  const input: WebEditorInputProps = {
    html: { initialCode: sample.htmlCode, editable: false },
    css: { initialCode: startCSS, editable: true },
    js: { initialCode: sample.jsCode ?? '', editable: false },
    // A failed inspection is stored as false, so it also replaces an earlier true: a verdict never
    // outlives a page that could not be inspected.
    onPreviewUpdated: async (page) => {
      const { propertyName, originalValue, selector } = sample;
      lastCheck.current = await page.inspect(isCSSPropertyCorrect, { propertyName, originalValue, selector }).catch(() => false);
    },
  };
  // The three descriptions are pasted into one French sentence, so they must read on from each
  // other: "la couleur", "du titre" and "rouge" give "Change le code pour que la couleur du titre
  // soit rouge."
  const promptText = `Change le code pour que ${sample.propertyDescription} ${sample.selectorDescription} soit ${sample.propertyGoal}.`;
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: SingleLinePromptComponent, props: { promptText } }}
      input={{ component: WebEditorInputComponent, props: input }}
      isCorrect={() => lastCheck.current}
      explanation={() => (
        <div className="flex flex-col gap-2">
          <p>
            {sample.propertyDescription} est définie par la propriété <code>{sample.propertyName}</code>.
          </p>
          <p>
            Il fallait remplacer <code>{sample.replaceValue}</code> par <code>{sample.originalValue}</code> dans la règle CSS s'appliquant à l'élément{' '}
            <code>{sample.selector}</code>.
          </p>
          <DiffView label="CSS" before={startCSS} after={sample.initialCSSCode} />
        </div>
      )}
    />
  );
}

/**
 * `prompts` and `inputs` name the same components that the question renders above, so swapping one
 * there means changing it here too.
 */
export const editCSSPropertyComponents: KindComponents = {
  definition: editCSSPropertyKind,
  component: EditCSSPropertyQuestionComponent,
  prompts: [SingleLinePromptComponent],
  inputs: [WebEditorInputComponent],
};
