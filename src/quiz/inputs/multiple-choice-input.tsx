/** `MultipleChoiceInputComponent`: one button per option; a click answers its title. */
import { useRef } from 'react';
import { answerResult, resultClasses, useAnswerAnimation } from '../framework/animations';
import type { InputProps } from '../framework/types';
import { storedInput } from '../framework/registry';

/**
 * Renders a group of buttons, one per option, and reports the clicked option's title as the
 * answer. The title serves as React key, displayed text and reported answer alike, so titles must
 * differ within one question. An empty `answer` means that nothing is chosen yet; once it is
 * filled, every button is disabled and the one whose title equals it takes the result styling.
 */
export interface MultipleChoiceInputProps {
  options: readonly { title: string }[];
}

export const MultipleChoiceInputComponent = storedInput('MultipleChoiceInputComponent', function MultipleChoiceInput({
  options,
  answer,
  answerIsCorrect,
  onAnswer,
}: MultipleChoiceInputProps & InputProps) {
  return (
    <div className="flex flex-col gap-3" role="group" aria-label="Choix">
      {options.map((option) => (
        <ChoiceButton
          key={option.title}
          title={option.title}
          chosen={answer === option.title}
          answer={answer}
          answerIsCorrect={answerIsCorrect}
          onClick={() => onAnswer(option.title)}
        />
      ))}
    </div>
  );
});

/**
 * A component of its own because the ref and the animation hook are needed per button, and hooks
 * may not be called inside the `map` loop.
 */
function ChoiceButton({ title, chosen, answer, answerIsCorrect, onClick }: { title: string; chosen: boolean; answer: string; answerIsCorrect: boolean; onClick: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  // Only the chosen button gets the real result. With "B" answered wrongly, "B" shows the wrong
  // state while the others stay 'unanswered', so the right option is not pointed out here.
  const result = chosen ? answerResult(answer, answerIsCorrect) : 'unanswered';
  useAnswerAnimation(ref, result);
  return (
    <button
      ref={ref}
      type="button"
      disabled={answer !== ''}
      onClick={onClick}
      data-result={result}
      className={`w-full rounded-xl border-2 px-4 py-3 text-left font-mono text-base font-semibold transition ${resultClasses(result, 'border-gray-900 bg-white text-gray-900 active:bg-gray-100')}`}
    >
      {title}
    </button>
  );
}
