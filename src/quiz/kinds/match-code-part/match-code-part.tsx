/**
 * MatchCodePart: type the shortest selector or pattern that matches exactly the outlined parts of
 * a code. The typed text is tried at every edit and its matches are drawn over the goal parts;
 * the explanation names the parts missed and the parts matched in excess.
 */
import { useState } from 'react';
import { isMatchCodePartCorrect, matchCodePart, matchCodePartKind, type ActualVsExpected, type MatchCodePartProps } from '../../../lesson';
import { PROSE_CLASSES } from '../../../ui/editor';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { SingleLineInputComponent } from '../../inputs/single-line-input';
import { CodeMatchPromptComponent } from './code-match-prompt';

/**
 * Control goes round in a circle while the learner types: the input calls setTyped, the render
 * compares the new text with the goal, and the prompt receives both splitters and the result.
 * Submitting goes through judge instead.
 */
export function MatchCodePartQuestionComponent({ promptText, partSplitterForAnswer, getSample, ...session }: MatchCodePartProps & SessionProps) {
  const [typed, setTyped] = useState('');
  // The sample is fetched again at each render, so the layers stay steady only if getSample
  // depends on nothing but the seed.
  const sample = getSample(session.seed);
  // A submitted answer replaces the typed text, so the drawing agrees with the explanation below
  // it. As the typed state starts empty, this is also what lets a stored answer be drawn.
  const text = session.answer !== '' ? session.answer.trim() : typed.trim();
  // Before anything is typed the text is empty and no part is matched, which leaves the dotted
  // goal outlines alone on the code.
  const shown = matchCodePart({ partSplitterForAnswer }, sample.code, sample.correctAnswer, text);
  // Trims in the same way as the displayed text, so what is judged is what was drawn. The answer
  // itself is stored untouched; only the comparison sees the trimmed form.
  const judge = (answer: string) => matchCodePart({ partSplitterForAnswer }, sample.code, sample.correctAnswer, answer.trim()).actualVsExpected;
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: CodeMatchPromptComponent, props: { promptText, code: sample.code, ...shown } }}
      input={{ component: SingleLineInputComponent, props: { onChange: setTyped } }}
      isCorrect={(answer) => isMatchCodePartCorrect(judge(answer), answer)}
      explanation={(answer) => <MatchExplanation answer={answer.trim()} correctAnswer={sample.correctAnswer} result={judge(answer)} />}
    />
  );
}

/**
 * Receives the trimmed answer, the one that was compared. With the goal li and the answer ul, on a
 * list of three items, it shows three missed li tags and then one extra ul tag. For an answer that
 * matches well but is too long, both lists are empty and the sentence about length is shown
 * instead.
 */
function MatchExplanation({ answer, correctAnswer, result }: { answer: string; correctAnswer: string; result: ActualVsExpected }) {
  return (
    <div className={PROSE_CLASSES}>
      <p>La bonne réponse était&nbsp;:</p>
      <pre className="overflow-x-auto rounded bg-white p-2 font-mono whitespace-pre">{correctAnswer}</pre>
      {result.correctlyMatches && !result.isMinimal && (
        <p>
          <code>{answer}</code> cible les bonnes parties mais ce n'est pas la réponse la plus courte.
        </p>
      )}
      {result.missingParts.length > 0 && (
        <>
          <p>
            <code>{answer}</code> manque de cibler ces parties&nbsp;:
          </p>
          <ul>
            {result.missingParts.map((part, i) => (
              <li key={i}>
                <code>{part}</code>
              </li>
            ))}
          </ul>
        </>
      )}
      {result.extraParts.length > 0 && (
        <>
          <p>
            <code>{answer}</code> cible ces parties en trop&nbsp;:
          </p>
          <ul>
            {result.extraParts.map((part, i) => (
              <li key={i}>
                <code>{part}</code>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * The prompt and input named here are the ones the question component passes on. The two have to
 * be kept in step, because stored questions refer to these components by name.
 */
export const matchCodePartComponents: KindComponents = {
  definition: matchCodePartKind,
  component: MatchCodePartQuestionComponent,
  prompts: [CodeMatchPromptComponent],
  inputs: [SingleLineInputComponent],
};
