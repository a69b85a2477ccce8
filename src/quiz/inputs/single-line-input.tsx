/**
 * `SingleLineInputComponent`: a one-line form. The field follows `answer`; every edit is reported
 * through `onChange`; submitting answers the text as typed. An empty field cannot be submitted.
 */
import { useRef, useState, type FormEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { answerResult, useAnswerAnimation } from '../framework/animations';
import type { InputProps } from '../framework/types';
import { storedInput } from '../framework/registry';

/**
 * Renders a text field with a submit button and keeps the text being typed in local state, apart
 * from the `answer` given by the parent. Typing changes the local text and calls the optional
 * `onChange`; submitting hands the text to `onAnswer`. When `answer` changes, its value replaces
 * the local text, and a filled `answer` makes the field read-only and disables the button.
 */
export interface SingleLineInputProps {
  autoCapitalize?: string;
  onChange?: (text: string) => void;
}

export const SingleLineInputComponent = storedInput('SingleLineInputComponent', function SingleLineInput({
  autoCapitalize,
  onChange,
  answer,
  answerIsCorrect,
  onAnswer,
}: SingleLineInputProps & InputProps) {
  const [text, setText] = useState(answer);
  const [shownAnswer, setShownAnswer] = useState(answer);
  // Compares with the last `answer` seen, not with `text`, as otherwise each keystroke would be
  // overwritten. Setting state during render makes React render again at once, so the old text is
  // not painted first. `onChange` is not called for this replacement.
  if (shownAnswer !== answer) {
    setShownAnswer(answer);
    setText(answer);
  }
  const field = useRef<HTMLInputElement>(null);
  const result = answerResult(answer, answerIsCorrect);
  useAnswerAnimation(field, result);
  const answered = answer !== '';

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Repeats in code what `required` and the disabled button enforce in the browser. The text is
    // not trimmed, so a single space counts as an answer.
    if (answered || text === '') return;
    onAnswer(text);
  };
  const look = result === 'correct' ? 'border-green-600 bg-green-50 text-green-800' : result === 'wrong' ? 'border-red-600 bg-red-50 text-red-800' : 'border-gray-400 bg-white text-gray-900';
  return (
    <form onSubmit={submit} className="flex items-center gap-2" data-testid="single-line-form">
      <label htmlFor="answer" className="font-mono text-xl font-bold text-gray-700">
        {'>'}
      </label>
      <input
        ref={field}
        id="answer"
        name="answer"
        type="text"
        required
        autoFocus
        autoCapitalize={autoCapitalize ?? 'none'}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        readOnly={answered}
        value={text}
        data-result={result}
        onChange={(e) => {
          setText(e.target.value);
          onChange?.(e.target.value);
        }}
        className={`min-w-0 flex-1 rounded-xl border-2 px-3 py-3 font-mono text-base outline-none focus:border-purple-600 ${look}`}
      />
      <button
        type="submit"
        aria-label="Valider"
        name="questionStatus"
        value="completed"
        disabled={answered}
        className="rounded-xl bg-purple-600 p-3 text-white disabled:bg-gray-300"
      >
        <IonIcon icon={arrowForward} aria-hidden="true" className="block h-6 w-6" />
      </button>
    </form>
  );
});
