/**
 * Badges earned away from the level summary (rating a video or a level, watching a video) are
 * written when the learner leaves the screen, so a short notice names them on whatever screen
 * comes next: "Nouveau badge : « Critic », Level 1 !".
 */
import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';
import { medal } from 'ionicons/icons';
import { findBadgeDefinition, isBadgeEarnedEvent, type LearnerEvent } from '../model';

const NBSP = '\u00a0';

export const BADGE_TOAST_MS = 5000;

/** The notice for the badges among the events, or nothing when there is none. */
export function badgesEarnedText(events: readonly LearnerEvent[]): string | undefined {
  const badges = events.filter(isBadgeEarnedEvent);
  if (badges.length === 0) return undefined;
  const names = badges.map((b) => `«${NBSP}${findBadgeDefinition(b.badgeId)?.title ?? b.badgeId}${NBSP}», Level ${b.level}`);
  return `${badges.length === 1 ? 'Nouveau badge' : 'Nouveaux badges'}${NBSP}: ${names.join('\u00a0; ')}${NBSP}!`;
}

/** Shows the badges among the events, if any. */
export function useBadgeToast(): (events: readonly LearnerEvent[]) => void {
  const [present] = useIonToast();
  return useCallback(
    (events) => {
      const message = badgesEarnedText(events);
      if (message !== undefined) void present({ message, icon: medal, duration: BADGE_TOAST_MS, position: 'top', color: 'dark', cssClass: 'badge-toast' });
    },
    [present],
  );
}
