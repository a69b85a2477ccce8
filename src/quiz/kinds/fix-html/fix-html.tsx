/** FixHTML: repair an HTML or URL snippet in a plain code input; compared after `normalizeHTML`. */
import { fixHTMLKind, fixHTMLStartCode, isFixHTMLCorrect, sampleAt, type FixHTMLProps } from '../../../lesson';
import { CodeEditor } from '../../../ui/editor';
import { BaseQuestionComponent } from '../../framework/base-question';
import { DiffView } from '../../framework/diff-view';
import { ExplanationFragmentView } from '../../framework/explanation-fragment';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { MarkdownPromptComponent } from '../../prompts/text-prompts';
import { CodeInputComponent } from './code-input';

/**
 * Unlike the kinds judged on a live page, this one needs no stored verdict: `isCorrect` gets the
 * answer text and compares it with the sample directly.
 */
export function FixHTMLQuestionComponent({ promptText, samples, ...session }: FixHTMLProps & SessionProps) {
  const sample = sampleAt(samples, session.seed);
  // The learner starts from this code, and the diff in the explanation uses it as its "before"
  // side, with `validCode` as the "after".
  const startCode = fixHTMLStartCode(sample);
  // Content may give one fixed text for the whole question or a function that words the prompt for
  // the chosen sample.
  const text = typeof promptText === 'function' ? promptText(sample) : promptText;
  // Autocompletion and automatic tag closing are off, as they could type the very piece the
  // learner has to find. In the explanation, a valid snippet of 5 lines or more is left to the
  // diff alone. An empty `replaceValue` means that something was taken out, so a `searchValue` of
  // "</p>" then reads "Il fallait ajouter </p>" instead of naming a replacement.
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: MarkdownPromptComponent, props: { promptText: text } }}
      input={{ component: CodeInputComponent, props: { initialCode: startCode, lang: 'html', autocompletion: false, langOptions: { autoCloseTags: false } } }}
      isCorrect={(answer) => isFixHTMLCorrect(sample, answer)}
      explanation={() => (
        <div className="flex flex-col gap-2">
          {sample.validCode.split('\n').length < 5 && (
            <>
              <p>La bonne réponse était</p>
              <CodeEditor code={sample.validCode} lang="html" readOnly />
            </>
          )}
          <ExplanationFragmentView fragment={sample.explanationDetails} />
          {sample.replaceValue !== '' ? (
            <p>
              Il fallait remplacer <code>{sample.replaceValue}</code> par <code>{sample.searchValue}</code>
            </p>
          ) : (
            <p>
              Il fallait ajouter <code>{sample.searchValue}</code>
            </p>
          )}
          <DiffView label="HTML" before={startCode} after={sample.validCode} />
        </div>
      )}
    />
  );
}

/**
 * The input listed here is the same `CodeInputComponent` that the question renders; the two have
 * to change together.
 */
export const fixHTMLComponents: KindComponents = {
  definition: fixHTMLKind,
  component: FixHTMLQuestionComponent,
  prompts: [MarkdownPromptComponent],
  inputs: [CodeInputComponent],
};
