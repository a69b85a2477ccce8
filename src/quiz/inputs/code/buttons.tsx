/**
 * The two buttons under the code editors: "J'ai terminé" (dark unless told otherwise, then green
 * with a bounce or red with a shake once answered) and "Réinitialiser", both disabled once answered.
 */
import { useRef } from 'react';
import { answerResult, resultClasses, useAnswerAnimation } from '../../framework/animations';

export function FinishAndResetButtons({
  answer,
  answerIsCorrect,
  onFinish,
  onReset,
  idleClasses = 'border-gray-900 bg-gray-900 text-white disabled:opacity-60',
}: {
  answer: string;
  answerIsCorrect: boolean;
  onFinish: () => void;
  onReset: () => void;
  /** The finish button's colours before the answer. */
  idleClasses?: string;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const result = answerResult(answer, answerIsCorrect);
  useAnswerAnimation(button, result);
  const answered = answer !== '';
  return (
    <div className="flex gap-3">
      <button
        ref={button}
        type="button"
        disabled={answered}
        onClick={onFinish}
        data-result={result}
        className={`flex-1 rounded-xl border-2 px-4 py-3 font-semibold ${resultClasses(result, idleClasses)}`}
      >
        J'ai terminé
      </button>
      <button
        type="button"
        disabled={answered}
        onClick={onReset}
        className="flex-1 rounded-xl border-2 border-gray-400 bg-white px-4 py-3 font-semibold text-gray-800 disabled:opacity-50"
      >
        Réinitialiser
      </button>
    </div>
  );
}

/** A row of tab buttons, the open one highlighted. */
export function TabButtons<T extends string>({ tabs, open, onOpen, label }: { tabs: readonly T[]; open: T; onOpen: (tab: T) => void; label: string }) {
  return (
    <div className="flex items-center gap-1 border-b border-gray-200 py-1" role="tablist" aria-label={label}>
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === open}
          onClick={() => onOpen(tab)}
          className={`min-h-11 rounded-md px-3 py-1 text-sm font-semibold ${tab === open ? 'bg-purple-600 text-white' : 'text-gray-700'}`}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}
