/**
 * `BadgeWithCTA`: the badge tile with, in its modal, the next step that would raise the badge,
 * taken from the learner's home feed ("first" = first in feed order).
 *
 * | badge id                               | call to action                                  |
 * |----------------------------------------|-------------------------------------------------|
 * | xp, streak, bugHunter                  | "Gagne plus d'XP": the first quiz session       |
 * | leadership                             | "Ajoute des ami·e·s"                            |
 * | videoWatched                           | "Regarder une vidéo": the first video session   |
 * | rating                                 | both of the above, XP first                     |
 * | review                                 | "Réviser", when the first quiz session is one   |
 * | any other id of the catalogue          | none                                            |
 * | an id this version does not know       | "Mettre à jour"                                 |
 *
 * A call to action whose task is missing from the feed is not shown.
 */
import type { ReactElement } from 'react';
import { barbell, flash, personAdd, videocam } from 'ionicons/icons';
import { findBadgeDefinition } from '../../model';
import { getHomeFeed, type HomeTask } from '../../model/with-catalogue';
import { Badge, type BadgeSize, ButtonWithIcon } from '../../ui';
import { useLearnerModel } from '../../data/hooks';
import { UpdateButton } from './update-button';

export type CallToAction = 'GainXPCTA' | 'AddFriendsCTA' | 'WatchCTA' | 'ReviewCTA' | 'UpdateButton';

const CTAS_BY_BADGE: Readonly<Record<string, readonly CallToAction[]>> = {
  xp: ['GainXPCTA'],
  streak: ['GainXPCTA'],
  bugHunter: ['GainXPCTA'],
  leadership: ['AddFriendsCTA'],
  videoWatched: ['WatchCTA'],
  rating: ['GainXPCTA', 'WatchCTA'],
  review: ['ReviewCTA'],
};

export function callsToAction(badgeId: string): readonly CallToAction[] {
  if (!findBadgeDefinition(badgeId)) return ['UpdateButton'];
  return CTAS_BY_BADGE[badgeId] ?? [];
}

export function BadgeWithCTA({ badgeId, level, size }: { badgeId: string; level: number; size?: BadgeSize }) {
  const { learner, reducer } = useLearnerModel();
  const feed = getHomeFeed(learner, reducer);
  const shown = callsToAction(badgeId)
    .map((cta) => ctaElement(cta, feed))
    .filter((element): element is ReactElement => element !== undefined);
  const CTAButton = shown.length === 0 ? undefined : <div className="flex flex-col items-center gap-2">{shown}</div>;
  return <Badge badgeId={badgeId} level={level} size={size} CTAButton={CTAButton} />;
}

function ctaElement(cta: CallToAction, feed: readonly HomeTask[]): ReactElement | undefined {
  const firstQuiz = feed.find((task) => task.quizSession !== undefined)?.quizSession;
  switch (cta) {
    case 'GainXPCTA':
      return firstQuiz && <ButtonWithIcon key={cta} text="Gagne plus d'XP" icon={flash} href={firstQuiz.url} />;
    case 'ReviewCTA':
      return firstQuiz?.type === 'reviewQuizSession' ? <ButtonWithIcon key={cta} text="Réviser" icon={barbell} href={firstQuiz.url} /> : undefined;
    case 'WatchCTA': {
      const video = feed.find((task) => task.videoSession !== undefined)?.videoSession;
      return video && <ButtonWithIcon key={cta} text="Regarder une vidéo" icon={videocam} href={`/video/${video.conceptId}`} />;
    }
    case 'AddFriendsCTA':
      return <ButtonWithIcon key={cta} text="Ajoute des ami·e·s" icon={personAdd} href="/profile/addfriend" />;
    case 'UpdateButton':
      return <UpdateButton key={cta} />;
  }
}
