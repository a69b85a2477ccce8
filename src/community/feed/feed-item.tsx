/**
 * `FeedItem`: one public event: its author's card (a link to the author's public profile) with
 * the time since the event, the event's button at the right, and the event's sentence under them.
 * Callers pass events that `feedEntries` kept, so the sentence and the button can be made.
 */
import type { ReactElement } from 'react';
import { Link } from 'react-router-dom';
import { now } from '../../lib';
import type { PublicEvent, PublicProfile } from '../../model';
import { PublicProfileCard } from '../profile/public-profile-card';
import { BadgeWithCTA } from '../widgets/badge-with-cta';
import { ChallengeQualifiedButton, ConceptCompletedButton, ConceptMasteredButton, LeagueFeedButton, QuestCompletedButton } from '../widgets/feed-buttons';
import { describeFeedEvent, type FeedButton, timeSince } from './feed-entries';

/** The sentence and the icon button of an event; throws for an event `feedEntries` would skip. */
export function itemDetails(feedEvent: PublicEvent): { description: string; itemButton: ReactElement } {
  const { description, button } = describeFeedEvent(feedEvent);
  return { description, itemButton: <ItemButton button={button} /> };
}

export function FeedItem({ feedEvent, profile }: { feedEvent: PublicEvent; profile: PublicProfile }) {
  const { description, itemButton } = itemDetails(feedEvent);
  return (
    <article data-testid="feed-item">
      <div className="flex items-center justify-between gap-2">
        <Link to={`/publicProfile/${profile.learnerId}`} className="flex min-h-11 min-w-0 flex-1 items-center" data-testid="feed-item-author">
          <PublicProfileCard profile={profile} size="extra-small" description={timeSince(feedEvent, now())} />
        </Link>
        {itemButton}
      </div>
      <p className="mt-2 text-gray-800" data-testid="feed-item-description">
        {description}
      </p>
    </article>
  );
}

function ItemButton({ button }: { button: FeedButton }) {
  switch (button.kind) {
    case 'badge':
      return <BadgeWithCTA badgeId={button.badgeId} level={button.level} size="extra-small" />;
    case 'conceptCompleted':
      return <ConceptCompletedButton conceptId={button.conceptId} />;
    case 'conceptMastered':
      return <ConceptMasteredButton conceptId={button.conceptId} />;
    case 'quest':
      return <QuestCompletedButton event={button.event} />;
    case 'league':
      return <LeagueFeedButton league={button.league} />;
    case 'challenge':
      return <ChallengeQualifiedButton event={button.event} />;
  }
}
