/**
 * `CodeInputComponent`: an editor holding the current code, which starts as the answer when there
 * is one, else the initial code; "J'ai terminé" answers it, "Reinitialiser" puts the initial code
 * back. Once answered the editor is read-only and both buttons are disabled.
 */
import { useRef, useState } from 'react';
import { CodeEditor } from '../../ui/code-editor';
import { answerResult, resultClasses, useAnswerAnimation } from '../framework/animations';
import type { InputProps } from '../framework/types';
import { defineInput } from '../registry';

export interface CodeInputProps {
  initialCode: string;
  lang: string;
  autocompletion?: boolean;
  langOptions?: object;
}

export const CodeInputComponent = defineInput('CodeInputComponent', function CodeInput({
  initialCode,
  lang,
  autocompletion,
  langOptions,
  answer,
  answerIsCorrect,
  onAnswer,
}: CodeInputProps & InputProps) {
  const startCode = answer !== '' ? answer : initialCode;
  const [code, setCode] = useState(startCode);
  // A new editor whenever the code is set from outside (answer change, reset).
  const [generation, setGeneration] = useState(0);
  const [shownAnswer, setShownAnswer] = useState(answer);
  if (shownAnswer !== answer) {
    setShownAnswer(answer);
    setCode(startCode);
    setGeneration((g) => g + 1);
  }
  const button = useRef<HTMLButtonElement>(null);
  const result = answerResult(answer, answerIsCorrect);
  useAnswerAnimation(button, result);
  const answered = answer !== '';
  return (
    <div className="flex flex-col gap-3">
      <CodeEditor key={generation} code={code} lang={lang} langOptions={langOptions} autocompletion={autocompletion} readOnly={answered} onChange={setCode} />
      <div className="flex gap-3">
        <button
          ref={button}
          type="button"
          disabled={answered}
          onClick={() => onAnswer(code)}
          data-result={result}
          className={`flex-1 rounded-xl border-2 px-4 py-3 font-semibold ${resultClasses(result, 'border-purple-600 bg-purple-600 text-white')}`}
        >
          J'ai terminé
        </button>
        <button
          type="button"
          disabled={answered}
          onClick={() => {
            setCode(initialCode);
            setGeneration((g) => g + 1);
          }}
          className="flex-1 rounded-xl border-2 border-gray-400 bg-white px-4 py-3 font-semibold text-gray-800 disabled:opacity-50"
        >
          Reinitialiser
        </button>
      </div>
    </div>
  );
});
