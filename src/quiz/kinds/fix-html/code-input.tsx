/**
 * `CodeInputComponent`: an editor holding the current code, which starts as the answer when there
 * is one, else the initial code; "J'ai terminé" answers it, "Réinitialiser" puts the initial code
 * back. Once answered the editor is read-only and both buttons are disabled.
 */
import { useState } from 'react';
import { CodeEditor } from '../../../ui/editor';
import { storedInput } from '../../framework/registry';
import type { InputProps } from '../../framework/types';
import { FinishAndResetButtons } from '../../inputs/code/buttons';

export interface CodeInputProps {
  initialCode: string;
  lang: string;
  autocompletion?: boolean;
  langOptions?: object;
}

export const CodeInputComponent = storedInput('CodeInputComponent', function CodeInput({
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
  const answered = answer !== '';
  return (
    <div className="flex flex-col gap-3">
      <CodeEditor key={generation} code={code} lang={lang} langOptions={langOptions} autocompletion={autocompletion} readOnly={answered} onChange={setCode} />
      <FinishAndResetButtons
        answer={answer}
        answerIsCorrect={answerIsCorrect}
        idleClasses="border-purple-600 bg-purple-600 text-white"
        onFinish={() => onAnswer(code)}
        onReset={() => {
          setCode(initialCode);
          setGeneration((g) => g + 1);
        }}
      />
    </div>
  );
});
