/**
 * `ActiveChallengeOverlay`: covers a card whose action the one-challenge-at-a-time rule forbids.
 * On the last day of the learner's accepted challenges it also says what becomes possible
 * tomorrow (`cta`); before that it is the one sentence.
 */
import { dayKey, now } from '../../lib';
import { useReducerStore } from '../../data/hooks';

export function ActiveChallengeOverlay({ cta }: { cta: string }) {
  const lastDay = useReducerStore((s) => s.getReducer().challenges.friendChallengeLastDayAccepted());
  const lastDayToday = lastDay === dayKey(now());
  return (
    <div
      className="absolute inset-0 z-10 flex items-center justify-center rounded-2xl bg-white/90 p-4 text-center"
      data-testid="active-challenge-overlay"
    >
      <p className="font-semibold text-gray-800">
        Tu as déjà un défi en cours
        {lastDayToday && (
          <>
            ,<br />
            {cta}
          </>
        )}
        .
      </p>
    </div>
  );
}
