/**
 * EditHTMLAttribute: restore, add or correct one attribute of an element. Judged on the live page
 * after every push: the selected element's attribute must hold the valid page's value.
 */
import { useRef } from 'react';
import { attributeTarget, attributeText, editHTMLAttributeKind, editHTMLAttributeStartHTML, isAttributeCorrect, sampleAt, type EditHTMLAttributeProps } from '../../../lesson';
import { BaseQuestionComponent } from '../../framework/base-question';
import { DiffView } from '../../framework/diff-view';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { WebEditorInputComponent, type WebEditorInputProps } from '../../inputs/web/web-editor-input';
import { MarkdownPromptComponent } from '../../prompts/text-prompts';

/**
 * Here `promptText` is a function of the sample, called at render, so the wording can follow the
 * chosen sample. `target` is derived once per render and shared by the starting HTML, the check
 * and the explanation, which therefore speak of the same element and value.
 */
export function EditHTMLAttributeQuestionComponent({ promptText, samples, ...session }: EditHTMLAttributeProps & SessionProps) {
  const sample = sampleAt(samples, session.seed);
  // Raises for a sample whose page lacks the element or the attribute: a content error.
  const target = attributeTarget(sample);
  // Serves both as the editor's initial code and as the "before" side of the diff, so the diff
  // shows the step from what the learner was given to the valid page.
  const startHTML = editHTMLAttributeStartHTML(sample, target);
  // Holds the verdict between a preview update and the moment `isCorrect` asks for it. It is false
  // until a snapshot has been compared, so a question answered earlier than that counts as wrong.
  const lastCheck = useRef(false);
  const input: WebEditorInputProps = {
    html: { initialCode: startHTML, editable: true },
    css: { initialCode: sample.cssCode ?? '', editable: false },
    js: { initialCode: sample.jsCode ?? '', editable: false },
    // The comparison runs here, on the document that the snapshot resolves to. The second argument
    // of `then` turns a failed snapshot into false, which overwrites the verdict of the previous
    // update.
    onPreviewUpdated: async (page) => {
      lastCheck.current = await page.snapshot().then((doc) => isAttributeCorrect(doc, sample, target), () => false);
    },
  };
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: MarkdownPromptComponent, props: { promptText: promptText(sample) } }}
      input={{ component: WebEditorInputComponent, props: input }}
      isCorrect={() => lastCheck.current}
      explanation={() => (
        <div className="flex flex-col gap-2">
          <p>
            Il fallait{' '}
            {sample.deleteAttribute ? (
              <>
                ajouter <code>{attributeText(sample.attributeName, target.value)}</code>
              </>
            ) : (
              <>
                remplacer <code>{sample.replaceValue ?? ''}</code> par <code>{target.value}</code>
              </>
            )}{' '}
            dans le tag ouvrant de l'élément <code>{target.tagName}</code>.
          </p>
          <DiffView label="HTML" before={startHTML} after={sample.initialHTMLCode} />
        </div>
      )}
    />
  );
}

/**
 * Keep both lists in step with the components rendered above: this kind takes the Markdown prompt,
 * since its text comes from the content and may hold markup.
 */
export const editHTMLAttributeComponents: KindComponents = {
  definition: editHTMLAttributeKind,
  component: EditHTMLAttributeQuestionComponent,
  prompts: [MarkdownPromptComponent],
  inputs: [WebEditorInputComponent],
};
