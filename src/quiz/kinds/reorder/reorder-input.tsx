/**
 * `ReorderInputComponent`: the items in the order given, each movable up or down by a tap; "J'ai
 * terminé" answers the JSON list of {title} in the arranged order. Items with equal titles stay
 * distinct (each keeps its place in the given list as its key).
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { reorderAnswer } from '../../../lesson';
import { answerResult, resultClasses, useAnswerAnimation } from '../../framework/animations';
import { storedInput } from '../../framework/registry';
import type { InputProps } from '../../framework/types';

export interface ReorderInputProps {
  options: readonly { title: string }[];
}

export const ReorderInputComponent = storedInput('ReorderInputComponent', function ReorderInput({ options, answer, answerIsCorrect, onAnswer }: ReorderInputProps & InputProps) {
  // The initializer runs at the first render only. ReorderQuestionComponent shuffles again at each
  // of its renders, so following the options prop would throw away the learner's arrangement. The
  // key is the item's place in the first list: two ' ' steps get keys such as 1 and 3.
  const [order, setOrder] = useState(() => options.map((option, key) => ({ key, title: option.title })));
  const button = useRef<HTMLButtonElement>(null);
  const result = answerResult(answer, answerIsCorrect);
  useAnswerAnimation(button, result);
  // The empty string stands for "not answered yet"; any other text locks the arrows and the finish
  // button.
  const answered = answer !== '';
  // The updater form works on the latest list, so a tap handled before the next render does not
  // overwrite the one before it.
  const move = (from: number, to: number) =>
    setOrder((list) => {
      // A target outside the list gives back the same array, which React treats as no change. The
      // arrows at both ends are disabled as well, so this is the second guard.
      if (to < 0 || to >= list.length) return list;
      // The move is made on a copy, because React compares by reference and would miss a change
      // made inside the old array.
      const next = list.slice();
      const [item] = next.splice(from, 1);
      // The target index counts in the list after the removal. For [a, b, c], moving 0 to 1 leaves
      // [b, c], and inserting at 1 gives [b, a, c]; moving 2 to 1 leaves [a, b] and gives [a, c,
      // b].
      next.splice(to, 0, item!);
      return next;
    });
  return (
    <div className="flex flex-col gap-3">
      <ol className="flex flex-col gap-2" data-testid="reorder-items">
        {order.map((item, i) => (
          <li key={item.key} className="flex items-center gap-2 rounded-xl border border-gray-300 bg-white py-1 pr-1 pl-3" data-testid="reorder-item">
            <span className="w-6 shrink-0 text-sm text-gray-500">{i + 1}.</span>
            <span data-testid="reorder-step" className={`min-w-0 flex-1 whitespace-pre-wrap break-words text-gray-900 ${isProse(item.title) ? '' : 'font-mono'}`}>{item.title === ' ' ? '␣' : item.title}</span>
            <button type="button" aria-label={`Monter ${item.title}`} disabled={answered || i === 0} onClick={() => move(i, i - 1)} className="flex h-11 w-11 shrink-0 items-center justify-center rounded-lg text-gray-700 disabled:opacity-30">
              <IonIcon icon={chevronUp} aria-hidden="true" className="block h-5 w-5" />
            </button>
            <button
              type="button"
              aria-label={`Descendre ${item.title}`}
              disabled={answered || i === order.length - 1}
              onClick={() => move(i, i + 1)}
              className="flex h-11 w-11 shrink-0 items-center justify-center rounded-lg text-gray-700 disabled:opacity-30"
            >
              <IonIcon icon={chevronDown} aria-hidden="true" className="block h-5 w-5" />
            </button>
          </li>
        ))}
      </ol>
      <button
        ref={button}
        type="button"
        disabled={answered}
        data-result={result}
        onClick={() => onAnswer(reorderAnswer(order.map((item) => item.title)))}
        className={`w-full rounded-xl border-2 px-4 py-3 font-semibold ${resultClasses(result, 'border-purple-600 bg-purple-600 text-white')}`}
      >
        J'ai terminé
      </button>
    </div>
  );
});

/** Steps written as sentences read better in the text font; code tokens keep the code font. */
function isProse(title: string): boolean {
  // Asks for whitespace with a visible character on both sides: 'Taper l’URL' passes, while 'nav'
  // and a lone ' ' do not and keep the code font.
  return /\S\s+\S/.test(title);
}
