/** A small line saying how many answers wait to be sent; nothing when none do. */
import { cloudUploadOutline } from 'ionicons/icons';
import { Icon } from './icon';

export function unsentAnswersText(count: number): string {
  return count === 1 ? "1 réponse en attente d'envoi" : `${count} réponses en attente d'envoi`;
}

export function UnsentAnswersIndicator({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <p role="status" className="flex items-center justify-end gap-1.5 text-xs font-medium text-gray-700" data-testid="unsent-answers">
      <Icon icon={cloudUploadOutline} className="h-4 w-4 shrink-0" />
      <span>{unsentAnswersText(count)}</span>
    </p>
  );
}
