/**
 * MatchCodePart: type the shortest selector or pattern that matches exactly the outlined parts of
 * a code. The typed text is tried at every edit and its matches are drawn over the goal parts;
 * the answer is right when it matches exactly the goal parts and is no longer than the expected
 * answer.
 */
import { useState } from 'react';
import type { MatchCodePartProps } from '../../lesson/factories';
import { PROSE_CLASSES } from '../../ui/markdown-renderer';
import { BaseQuestionComponent } from '../framework/base-question';
import type { SessionProps } from '../framework/types';
import { SingleLineInputComponent } from '../inputs/single-line-input';
import { CodeMatchPromptComponent } from '../prompts/code-match-prompt';
import { NO_MATCH_SPLITTER, compareMatches, matchedParts, splitPieces, type ActualVsExpected } from './checks';

/** The comparison for a typed text; an empty text matches nothing. */
export function matchCodePart(props: Pick<MatchCodePartProps, 'partSplitterForAnswer'>, code: string, correctAnswer: string, typed: string) {
  // The goal is found by running the expected answer through the same splitter factory as the
  // typed text, so both are matched by the same rules.
  const goalPartSplitter = props.partSplitterForAnswer({ code, answer: correctAnswer });
  // An empty text is never handed to the factory, which might read it as a pattern: an empty
  // regular expression, for one, matches at every position.
  const currentPartSplitter = typed === '' ? NO_MATCH_SPLITTER : props.partSplitterForAnswer({ code, answer: typed });
  // The parts go in goal first and typed second, but the two texts go in typed first and correct
  // second. Keep this order when changing the call.
  const actualVsExpected = compareMatches(
    matchedParts(splitPieces(code, goalPartSplitter)),
    matchedParts(splitPieces(code, currentPartSplitter)),
    typed,
    correctAnswer,
  );
  // The splitters are returned beside the comparison because the prompt needs them to cut the code
  // into pieces for its two layers.
  return { goalPartSplitter, currentPartSplitter, actualVsExpected };
}

/**
 * Matching the right parts is not enough. If the expected answer is li, then ul li may outline the
 * same tags and still be wrong for its length.
 */
export function isMatchCodePartCorrect(result: ActualVsExpected, answer: string): boolean {
  // The explicit test for an empty answer matters when the goal itself matches nothing: no matches
  // would then equal no matches.
  return answer !== '' && result.correctlyMatches && result.isMinimal;
}

/**
 * The same comparison is used in two ways: on the current text to draw the prompt, and on the
 * submitted answer to judge and explain it.
 */
export function MatchCodePartQuestionComponent({ promptText, partSplitterForAnswer, getSample, ...session }: MatchCodePartProps & SessionProps) {
  // Kept here and not in the input, because the prompt beside it has to be redrawn at each edit;
  // the input reports its text through onChange.
  const [typed, setTyped] = useState('');
  // Called at each render, thus at each edit, so getSample has to give the same code and answer
  // for the same seed. Otherwise the exercise would change under the learner's hands.
  const sample = getSample(session.seed);
  // Once there is an answer it takes precedence over the typed state, so the drawing shows what
  // was judged. Blanks at the ends are removed, and ' li ' is tried as 'li'.
  const text = session.answer !== '' ? session.answer.trim() : typed.trim();
  const shown = matchCodePart({ partSplitterForAnswer }, sample.code, sample.correctAnswer, text);
  // Works from the answer it is given and not from the typed state, so a stored answer can be
  // judged when nothing has been typed.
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
 * The remark about length needs a correct match, while the two lists depend only on their own
 * parts. An answer that misses some parts and hits others gets both lists. Parts are keyed by
 * index because the same text can occur several times.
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
