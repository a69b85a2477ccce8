/**
 * `SelectMultipleInputComponent`: one checkbox per option, in the order first received; "J'ai
 * terminé" answers the JSON list of the ticked ids in ticking order.
 */
import { useRef, useState } from 'react';
import { answerResult, resultClasses, useAnswerAnimation } from '../../framework/animations';
import { storedInput } from '../../framework/registry';
import type { InputProps } from '../../framework/types';

export interface SelectMultipleInputProps {
  options: readonly { id: string; title: string }[];
}

export const SelectMultipleInputComponent = storedInput('SelectMultipleInputComponent', function SelectMultipleInput({
  options,
  answer,
  answerIsCorrect,
  onAnswer,
}: SelectMultipleInputProps & InputProps) {
  const [shown] = useState(options);
  const [ticked, setTicked] = useState<string[]>([]);
  const button = useRef<HTMLButtonElement>(null);
  const result = answerResult(answer, answerIsCorrect);
  useAnswerAnimation(button, result);
  const toggle = (id: string, on: boolean) => setTicked((list) => (on ? [...list, id] : list.filter((t) => t !== id)));
  // Once answered, the boxes show the answer given: the question may be drawn anew with it.
  const shownTicked = answer !== '' ? tickedIn(answer) : ticked;
  return (
    <div className="flex flex-col gap-3">
      <fieldset className="flex flex-col gap-2">
        {shown.map((option) => (
          <label key={option.id} htmlFor={option.id} className="flex items-center gap-3 rounded-xl border border-gray-300 bg-white px-3 py-3">
            <input
              type="checkbox"
              id={option.id}
              name={option.id}
              checked={shownTicked.includes(option.id)}
              onChange={(e) => toggle(option.id, e.target.checked)}
              className="h-5 w-5 shrink-0 accent-purple-600"
            />
            <span className="font-mono text-gray-900">{option.title}</span>
          </label>
        ))}
      </fieldset>
      <button
        ref={button}
        type="button"
        name="questionStatus"
        value="completed"
        disabled={answer !== ''}
        data-result={result}
        onClick={() => onAnswer(JSON.stringify(ticked))}
        className={`w-full rounded-xl border-2 px-4 py-3 font-semibold ${resultClasses(result, 'border-purple-600 bg-purple-600 text-white')}`}
      >
        J'ai terminé
      </button>
    </div>
  );
});

/** The ids of an answer ("["a","c"]"); nothing for a text that is not such a list. */
function tickedIn(answer: string): string[] {
  try {
    const ids: unknown = JSON.parse(answer);
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}
