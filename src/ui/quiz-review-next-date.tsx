/** `QuizReviewNextDate`: when the next review opens, in French words ("dans 3 jours"), or nothing once it is due. */
import { formatDistance } from 'date-fns';
import { fr } from 'date-fns/locale';
import { nowDate } from '../lib';

export function QuizReviewNextDate({ nextDate }: { nextDate?: Date }) {
  const now = nowDate();
  if (nextDate === undefined || nextDate.getTime() <= now.getTime()) return null;
  return (
    <p className="text-sm text-gray-600" data-testid="quiz-review-next-date">
      {`🔄 La prochaine révision commence ${formatDistance(nextDate, now, { locale: fr, addSuffix: true })}.`}
    </p>
  );
}
