/** `QuizReviewNextDate`: when the next review opens, in French words ("dans 3 jours"); nothing for a past or missing date. */
import { formatDistance } from 'date-fns';
// The one locale the app speaks: the locales' index would bring every language.
import { fr } from 'date-fns/locale/fr';
import { nowDate } from '../lib';

export function nextReviewSentence(nextDate: Date | undefined, now: Date): string | undefined {
  if (nextDate === undefined || nextDate.getTime() <= now.getTime()) return undefined;
  return `🔄 La prochaine révision commence ${formatDistance(nextDate, now, { locale: fr, addSuffix: true })}.`;
}

export function QuizReviewNextDate({ nextDate }: { nextDate?: Date }) {
  const sentence = nextReviewSentence(nextDate, nowDate());
  if (sentence === undefined) return null;
  return (
    <p className="text-sm text-gray-600" data-testid="quiz-review-next-date">
      {sentence}
    </p>
  );
}
